import { DatabaseException, PlatformException } from '../errors/exception';
import { dataHeld } from '../tabs/dataGate';
import type { WorkerReply, WorkerRequest } from './protocol';
import type { RunResult, SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sqlDatabase';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

// Distributes a request over the union of request shapes without losing the id.
type RequestBody = WorkerRequest extends infer R
  ? R extends WorkerRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** How long a closing database may take to finish its work before its worker is stopped. */
const closeWaitMs = 1_000;

/** Every database this page has open, so that giving the data up to another tab closes them all. */
const openDatabases = new Set<SqlDatabase>();

/** Closes every open database of this page; their pending requests fail. */
export async function closeOpenDatabases(): Promise<void> {
  const all = [...openDatabases];
  openDatabases.clear();
  await Promise.allSettled(all.map((db) => db.close()));
}

export interface WorkerDatabaseOptions {
  /** Called when another tab holds the database and this one waits for it. */
  readonly onWaiting?: () => void;
}

/**
 * Opens the database file on the Origin Private File System through the database worker.
 * Requests made while another tab holds the database wait until it lets go.
 */
export async function openWorkerDatabase(
  fileName: string,
  options: WorkerDatabaseOptions = {},
): Promise<SqlDatabase> {
  await dataHeld();
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
    type: 'module',
    name: fileName,
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;

  const failAll = (error: Error): void => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    if (reply.id === 'waiting') return options.onWaiting?.();
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.result);
    else {
      const { database, message, resultCode } = reply.error;
      p.reject(
        database
          ? new DatabaseException(message, resultCode === undefined ? {} : { resultCode })
          : new PlatformException(message),
      );
    }
  });
  worker.addEventListener('error', (event) => {
    failAll(new PlatformException(`database worker failed: ${event.message}`));
  });

  const send = <T>(body: RequestBody): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });

  const db: SqlDatabase = {
    exec: (sql: string) => send<void>({ op: 'exec', sql }),
    query: (sql: string, args: readonly SqlValue[] = []) =>
      send<SqlRow[]>({ op: 'query', sql, args }),
    run: (sql: string, args: readonly SqlValue[] = []) => send<RunResult>({ op: 'run', sql, args }),
    batch: (statements: readonly SqlStatement[]) => send<RunResult[]>({ op: 'batch', statements }),
    setAside: () => send<string>({ op: 'setAside' }),
    close: async () => {
      openDatabases.delete(db);
      try {
        // A worker still waiting for its lock never answers; it is stopped all the same.
        await Promise.race([
          send<void>({ op: 'close' }),
          new Promise<void>((done) => setTimeout(done, closeWaitMs)),
        ]);
      } finally {
        worker.terminate();
        failAll(new DatabaseException('database closed'));
      }
    },
  };
  openDatabases.add(db);
  return db;
}
