import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './engine';
import type { SqlDatabase, SqlDatabaseOpener } from './sqlDatabase';

let engineModule: Promise<Sqlite3Static> | undefined;

/** The SQLite engine itself, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/**
 * Database files held in memory, for tests: an opening reads a file's bytes into a database of
 * its own (damaged bytes fail as they would on a disk), closing writes them back, and a file set
 * aside is kept under its new name with the bytes it had.
 */
export class MemoryDatabaseFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly keptAside = new Map<string, Uint8Array>();

  /**
   * A new opener over these files. The app keeps one open database per opener, so each start of
   * the app in a test takes a new one.
   */
  opener(): SqlDatabaseOpener {
    return (fileName) => this.open(fileName);
  }

  async open(fileName: string): Promise<SqlDatabase> {
    const sqlite3 = await loadSqlite();
    let db = load(sqlite3, this.files.get(fileName));
    let engine = new SqliteEngine(sqlite3, db);
    return {
      exec: async (sql) => engine.exec(sql),
      query: async (sql, args) => engine.query(sql, args),
      run: async (sql, args) => engine.run(sql, args),
      batch: async (statements) => engine.batch(statements),
      setAside: async () => {
        const keptAs = `unreadable-databases/${fileName} ${this.keptAside.size + 1}`;
        this.keptAside.set(keptAs, sqlite3.capi.sqlite3_js_db_export(db));
        engine.close();
        this.files.delete(fileName);
        db = load(sqlite3, undefined);
        engine = new SqliteEngine(sqlite3, db);
        return keptAs;
      },
      close: async () => {
        this.files.set(fileName, sqlite3.capi.sqlite3_js_db_export(db));
        engine.close();
      },
    };
  }
}

function load(sqlite3: Sqlite3Static, bytes: Uint8Array | undefined): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  if (bytes === undefined || bytes.length === 0) return db;
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags));
  return db;
}

/** A fresh, empty database in memory: the same engine as in the browser, without storage. */
export function openMemoryDatabase(): Promise<SqlDatabase> {
  return new MemoryDatabaseFiles().open('memory.db');
}

/**
 * An opener for tests. The app keeps one open database per opener, so each test that wants
 * a database of its own takes a new opener from here.
 */
export function memoryDatabaseOpener(): SqlDatabaseOpener {
  return () => openMemoryDatabase();
}
