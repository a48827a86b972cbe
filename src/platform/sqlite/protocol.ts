import type { RunResult, SqlRow, SqlStatement, SqlValue } from './sqlDatabase';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'exec'; readonly sql: string }
  | {
      readonly id: number;
      readonly op: 'query' | 'run';
      readonly sql: string;
      readonly args: readonly SqlValue[];
    }
  | { readonly id: number; readonly op: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly op: 'setAside' | 'close' };

export type WorkerReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result: void | string | SqlRow[] | RunResult | RunResult[];
    }
  | { readonly id: number; readonly ok: false; readonly error: WorkerError }
  /** Another tab holds the database; this one waits for it. */
  | { readonly id: 'waiting' };

export interface WorkerError {
  /** True for a failure of the database itself, false for anything else. */
  readonly database: boolean;
  readonly message: string;
  /** SQLite's result code, when the engine gave one. */
  readonly resultCode?: number;
}
