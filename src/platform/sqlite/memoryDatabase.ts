import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './engine';
import type { SqlDatabase, SqlDatabaseOpener } from './sqlDatabase';

let engineModule: Promise<Sqlite3Static> | undefined;

/** The SQLite engine itself, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/** Wraps a synchronous engine in the asynchronous interface the app codes against. */
export function engineDatabase(engine: SqliteEngine): SqlDatabase {
  return {
    exec: async (sql) => engine.exec(sql),
    query: async (sql, args) => engine.query(sql, args),
    run: async (sql, args) => engine.run(sql, args),
    batch: async (statements) => engine.batch(statements),
    close: async () => engine.close(),
  };
}

/** A fresh, empty database in memory: the same engine as in the browser, without storage. */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await loadSqlite();
  return engineDatabase(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:')));
}

/**
 * An opener for tests. The app keeps one open database per opener, so each test that wants
 * a database of its own takes a new opener from here.
 */
export function memoryDatabaseOpener(): SqlDatabaseOpener {
  return () => openMemoryDatabase();
}
