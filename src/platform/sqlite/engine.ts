import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseException } from '../errors/exception';
import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sqlDatabase';

/**
 * The synchronous operations over one oo1 connection, shared by the browser worker and the
 * in-memory database, so that both run exactly the same statements the same way.
 */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  exec(sql: string): void {
    this.guard(() => this.db.exec(sql));
  }

  query(sql: string, args: readonly SqlValue[] = []): SqlRow[] {
    return this.guard(() =>
      this.db
        .selectObjects(sql, args.length > 0 ? [...args] : undefined)
        .map((row) => ({ ...row }) as SqlRow),
    );
  }

  run(sql: string, args: readonly SqlValue[] = []): RunResult {
    return this.guard(() => this.runUnguarded(sql, args));
  }

  batch(statements: readonly SqlStatement[]): RunResult[] {
    // IMMEDIATE takes the write lock at the start, not at the first write. An error thrown by a
    // statement leaves the callback, rolls the transaction back and only then reaches `guard`.
    return this.guard(() =>
      this.db.transaction('IMMEDIATE', () =>
        statements.map((s) => this.runUnguarded(s.sql, s.args ?? [])),
      ),
    );
  }

  close(): void {
    this.db.close();
  }

  private runUnguarded(sql: string, args: readonly SqlValue[]): RunResult {
    this.db.exec({ sql, bind: args.length > 0 ? [...args] : undefined });
    // Both figures belong to the connection: after a CREATE TABLE they still tell of an earlier
    // insert.
    const pointer = this.db.pointer;
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: pointer ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(pointer)) : 0,
    };
  }

  private guard<T>(work: () => T): T {
    try {
      return work();
    } catch (e) {
      if (e instanceof this.sqlite3.SQLite3Error) {
        throw new DatabaseException(e.message, { cause: e, resultCode: e.resultCode });
      }
      throw e;
    }
  }
}
