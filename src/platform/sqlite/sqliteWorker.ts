// The one place in the browser where the database file is open: a module worker holding the
// Web Lock, so a second tab of the app waits for the first to close instead of failing on the
// file handles the SAH-pool VFS keeps exclusively.
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseException } from '../errors/exception';
import { SqliteEngine } from './engine';
import { loadSqlite } from './memoryDatabase';
import { setAsideFromPool } from './poolFiles';
import type { WorkerError, WorkerReply, WorkerRequest } from './protocol';

// The worker globals this file needs (the DOM and worker type libraries cannot be combined).
interface WorkerScope {
  readonly name: string;
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = globalThis as unknown as WorkerScope;

// The page names the worker after the database file it serves.
const fileName = scope.name;
const lockName = `sqlite:${fileName}`;

let releaseLock: () => void = () => undefined;

interface Held {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
  engine: SqliteEngine;
}

const held: Promise<Held> = new Promise((resolve, reject) => {
  const hold = async (): Promise<void> => {
    try {
      const sqlite3 = await loadSqlite();
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      resolve({ sqlite3, pool, engine: openEngine(sqlite3, pool) });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    // Keep the lock for the life of this worker, or until the page closes the database.
    await new Promise<void>((release) => (releaseLock = release));
  };
  void navigator.locks
    .request(lockName, { ifAvailable: true }, async (lock) => {
      if (lock) return hold();
      post({ id: 'waiting' });
      await navigator.locks.request(lockName, hold);
    })
    .catch(reject);
});

function openEngine(sqlite3: Sqlite3Static, pool: SAHPoolUtil): SqliteEngine {
  return new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
}

/** Keeps the file aside and goes on with an empty one under its name. */
async function setAside(state: Held): Promise<string> {
  state.engine.close();
  try {
    return await setAsideFromPool(state.pool, fileName, new Date());
  } finally {
    // Reopened whatever happened: on a failure the file is still there, as it was.
    state.engine = openEngine(state.sqlite3, state.pool);
  }
}

function post(reply: WorkerReply): void {
  scope.postMessage(reply);
}

function describe(e: unknown): WorkerError {
  return {
    database: e instanceof DatabaseException,
    message: e instanceof Error ? e.message : String(e),
    ...(e instanceof DatabaseException && e.resultCode !== undefined
      ? { resultCode: e.resultCode }
      : {}),
  };
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  try {
    const state = await held;
    const db = state.engine;
    switch (request.op) {
      case 'exec':
        db.exec(request.sql);
        return { id: request.id, ok: true, result: undefined };
      case 'query':
        return { id: request.id, ok: true, result: db.query(request.sql, request.args) };
      case 'run':
        return { id: request.id, ok: true, result: db.run(request.sql, request.args) };
      case 'batch':
        return { id: request.id, ok: true, result: db.batch(request.statements) };
      case 'setAside':
        return { id: request.id, ok: true, result: await setAside(state) };
      case 'close':
        db.close();
        releaseLock();
        return { id: request.id, ok: true, result: undefined };
    }
  } catch (e) {
    return { id: request.id, ok: false, error: describe(e) };
  }
}

// Requests are handled strictly in arrival order, so statements never interleave.
let queue: Promise<void> = Promise.resolve();
scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => post(await handle(request)));
});
