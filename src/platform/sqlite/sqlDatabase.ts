import { DatabaseException } from '../errors/exception';

/** A value SQLite stores or hands back. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** One statement with the values bound to its ? placeholders. */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last successful insert on this connection. */
  readonly lastInsertRowId: number;
}

/**
 * One open SQLite connection, reached asynchronously wherever the engine runs (a worker in the
 * browser, in-process in tests). Statements run one at a time in the order they are issued.
 * Values always travel as bound arguments, never inside the statement text.
 */
export interface SqlDatabase {
  /** Runs SQL text that takes no arguments (one or more statements). */
  exec(sql: string): Promise<void>;
  /** Runs one statement and returns its rows (none for statements without rows). */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement and reports what it changed. */
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs every statement in one transaction: all take effect or, on the first failure, none. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Moves the file (and its journal) out of the way under a new name, where it is kept as it is
   * and nothing opens it again, and goes on with an empty file under the old name. Answers the
   * name it is kept under.
   */
  setAside(): Promise<string>;
  close(): Promise<void>;
}

/** Opens a connection to the named database file (in tests, to an empty one in memory). */
export type SqlDatabaseOpener = (fileName: string) => Promise<SqlDatabase>;

// SQLite's primary result codes for a file that is no database, or a malformed one.
const sqliteCorrupt = 11;
const sqliteNotADatabase = 26;

/** Whether the engine found the file itself unreadable: a damaged header, page or length. */
export function isUnreadableDatabase(e: unknown): e is DatabaseException {
  if (!(e instanceof DatabaseException) || e.resultCode === undefined) return false;
  const primary = e.resultCode & 0xff;
  return primary === sqliteCorrupt || primary === sqliteNotADatabase;
}
