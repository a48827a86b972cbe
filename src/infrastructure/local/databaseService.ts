import { DatabaseException, FormatException } from '../../platform/errors/exception';
import type { ChatJson } from '../../domain/model/chat';
import { MemorialCardTable, memorialCardTablePaths } from '../../domain/model/memorialCardTable';
import { type AssetBundle, assetBundleProvider } from '../../platform/assets/assetBundle';
import { type Clock, clockProvider } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';
import {
  isUnreadableDatabase,
  type SqlDatabase,
  type SqlDatabaseOpener,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../../platform/sqlite/sqlDatabase';
import { sqlDatabaseOpenerProvider } from '../../platform/sqlite/sqlDatabaseOpenerProvider';
import {
  chatTableName,
  newDatabaseTables,
  schemaVersion,
  tableColumns,
  upgradeStatements,
  voiceCacheTableName,
} from './databaseSchema';
import { cardInserts, parseCardId, seedInserts } from './memorialSeed';
import { preferenceServiceProvider } from './preferenceService';
import { crashlyticsServiceProvider } from '../firebase/crashlyticsService';
import { crashReporter, type ErrorReporter } from './unreadableValue';

export const databaseFileName = 'QuillowApp.db';

/** A row of the voice_cache table; the slot is set by `voiceCacheUpdate`. */
export interface VoiceCacheRow {
  voice_cache_id?: number;
  chat_id: number;
  voice_model_id: number;
  my_sister_id: string;
  cache_timestamp_unix: number;
}

export interface DatabaseServiceDeps {
  readonly open: SqlDatabaseOpener;
  readonly assets: AssetBundle;
  readonly clock: Clock;
  /** Told of a file that cannot be read; without it the file is only set aside. */
  readonly unreadable?: UnreadableDatabaseHooks;
}

/** Told of a database file that cannot be read, as it is set aside. */
export interface UnreadableDatabaseHooks {
  /** Runs before the file is moved, so that the user hears of it even if the app stops midway. */
  willSetAside(): Promise<unknown>;
  /** What happened, for crash reporting. */
  readonly report: ErrorReporter;
}

/** The setting aside of an unreadable file failed: the file stays, and no opening tries again. */
class SetAsideFailed extends DatabaseException {
  override name = 'DatabaseException';
}

/**
 * The app's one SQLite database: chat history, the voice-cache index, memorial cards with their
 * illustrations and saved replays. Every value reaches SQL as a bound argument.
 */
export class DatabaseService {
  static readonly chatTableName = chatTableName;
  static readonly voiceCacheTableName = voiceCacheTableName;

  // One open database per opener, shared by every instance. A failed opening is not kept, but
  // for an unreadable file that could not be set aside: trying again would only fail again.
  private static readonly opened = new WeakMap<SqlDatabaseOpener, Promise<SqlDatabase>>();

  constructor(private readonly deps: DatabaseServiceDeps) {}

  /** The open database; the first request opens it, requests during the opening share it. */
  get database(): Promise<SqlDatabase> {
    const slot = DatabaseService.opened;
    const known = slot.get(this.deps.open);
    if (known) return known;
    const opening = this._init();
    slot.set(this.deps.open, opening);
    opening.catch((e: unknown) => {
      if (!(e instanceof SetAsideFailed)) slot.delete(this.deps.open);
    });
    return opening;
  }

  /** Inserts a chat row; returns its row id. */
  async create(row: ChatJson): Promise<number> {
    return (await this.insert(chatTableName, row)).lastInsertRowId;
  }

  /** Updates the chat row with this id; returns the number of rows changed. */
  async update(id: number, row: Partial<ChatJson>): Promise<number> {
    const values = checkedValues(chatTableName, row);
    if (values.length === 0) return 0;
    const db = await this.database;
    const set = values.map(([c]) => `${c} = ?`).join(', ');
    const result = await db.run(`UPDATE ${chatTableName} SET ${set} WHERE id = ?`, [
      ...values.map(([, v]) => v),
      id,
    ]);
    return result.changes;
  }

  /** Every column of the rows of a table ("chat" unless named), all or those matching `where`. */
  async get(
    options: { tableName?: string; where?: string; whereArgs?: readonly SqlValue[] } = {},
  ): Promise<SqlRow[]> {
    const tableName = options.tableName ?? chatTableName;
    knownColumns(tableName);
    const db = await this.database;
    if (options.where === undefined) return db.query(`SELECT * FROM ${tableName}`);
    return db.query(`SELECT * FROM ${tableName} WHERE ${options.where}`, options.whereArgs ?? []);
  }

  /**
   * Up to `limit` chat rows of one sister with ids below `beforeId` (all when absent), the
   * newest of them, oldest first; read through the sister's index, so the cost is that of the page.
   */
  async chatPage(sisterId: string, limit: number, beforeId?: number): Promise<SqlRow[]> {
    if (!Number.isInteger(limit) || limit < 0) throw new RangeError(`bad page size ${limit}`);
    const db = await this.database;
    const rows =
      beforeId === undefined
        ? await db.query(
            `SELECT * FROM ${chatTableName} WHERE my_sister_id = ? ORDER BY id DESC LIMIT ?`,
            [sisterId, limit],
          )
        : await db.query(
            `SELECT * FROM ${chatTableName} WHERE my_sister_id = ? AND id < ? ORDER BY id DESC LIMIT ?`,
            [sisterId, beforeId, limit],
          );
    return rows.reverse();
  }

  /** How many chat rows of one sister have ids below `beforeId`. */
  async chatCountBefore(sisterId: string, beforeId: number): Promise<number> {
    const db = await this.database;
    const [row] = await db.query(
      `SELECT COUNT(*) AS n FROM ${chatTableName} WHERE my_sister_id = ? AND id < ?`,
      [sisterId, beforeId],
    );
    return Number(row?.n ?? 0);
  }

  /**
   * Opens the database ahead of its first use and reads the chat table's index once, so that the
   * first chat read finds the engine's code for it ready and does not wait for the opening.
   */
  async warmUp(): Promise<void> {
    await this.chatPage('', 1);
  }

  /** Deletes the chat rows of one sister (`[sisterId]`); returns the number deleted. */
  async deleteAll(args: readonly SqlValue[]): Promise<number> {
    const db = await this.database;
    return (await db.run(`DELETE FROM ${chatTableName} WHERE my_sister_id = ?`, args)).changes;
  }

  /** Runs one statement with its ? placeholders bound to `args`; returns its rows. */
  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = await this.database;
    return db.query(sql, args);
  }

  /**
   * Saves a replay slot, replacing an earlier one: card_id, replay_number, title, description,
   * flow_history, voice_enabled, create_at_unix. Returns the row id.
   */
  async rawInsert(args: readonly SqlValue[]): Promise<number> {
    if (args.length !== 7) throw new Error(`a replay row has 7 values, got ${args.length}`);
    const db = await this.database;
    const result = await db.run(
      'INSERT OR REPLACE INTO memorial_card_replay (card_id, replay_number, title, description, flow_history, voice_enabled, create_at_unix) VALUES (?, ?, ?, ?, ?, ?, ?)',
      args,
    );
    return result.lastInsertRowId;
  }

  async voiceCacheInsert(row: VoiceCacheRow): Promise<number> {
    return (await this.insert(voiceCacheTableName, row)).lastInsertRowId;
  }

  /** Replaces the voice-cache slot `id` with `row` (whose voice_cache_id is set to `id`). */
  async voiceCacheUpdate(id: number, row: VoiceCacheRow): Promise<number> {
    const db = await this.database;
    await db.run(`DELETE FROM ${voiceCacheTableName} WHERE voice_cache_id = ?`, [id]);
    row.voice_cache_id = id;
    return this.voiceCacheInsert(row);
  }

  /** Adds a special card missing from the card rows; false when anything fails. */
  async insertMemorialCardDB(cardId: string): Promise<boolean> {
    try {
      const { sisterTypeId, generalId } = parseCardId(cardId);
      const text = await this.deps.assets.loadString(memorialCardTablePaths.special);
      const definition = MemorialCardTable.fromText(text).find((d) => d.generalId === generalId);
      if (!definition) throw new FormatException(`no special card ${generalId}`);
      const now = this.deps.clock.now();
      const db = await this.database;
      await db.batch(cardInserts(sisterTypeId, definition, now));
      return true;
    } catch (e) {
      console.log(`Unhandled exception: ${String(e)}`);
      console.log(`Stack trace: ${e instanceof Error ? e.stack : ''}`);
      return false;
    }
  }

  private async insert(tableName: string, row: object) {
    const values = checkedValues(tableName, row);
    const db = await this.database;
    return db.run(
      `INSERT INTO ${tableName} (${values.map(([c]) => c).join(', ')}) VALUES (${values.map(() => '?').join(', ')})`,
      values.map(([, v]) => v),
    );
  }

  private async _init(): Promise<SqlDatabase> {
    const db = await this.deps.open(databaseFileName);
    try {
      try {
        await this._prepare(db);
      } catch (e) {
        if (!isUnreadableDatabase(e)) throw e;
        await this._setAside(db, e, 'at its opening');
        await this._prepare(db);
      }
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return this._watched(db);
  }

  private async _prepare(db: SqlDatabase): Promise<void> {
    await db.exec('PRAGMA foreign_keys = ON');
    const oldVersion = await userVersion(db);
    if (oldVersion > 0) await checkReadable(db);
    if (oldVersion === 0) await this._createTable(db);
    else if (oldVersion < schemaVersion) await this._onUpgrade(db, oldVersion);
  }

  /** Keeps the unreadable file aside, under a name of its own, and goes on with an empty one. */
  private async _setAside(db: SqlDatabase, error: DatabaseException, when: string): Promise<void> {
    const hooks = this.deps.unreadable;
    await hooks?.willSetAside().catch(() => undefined);
    const what = `unreadable database "${databaseFileName}" found ${when}`;
    let keptAs: string;
    try {
      keptAs = await db.setAside();
    } catch (failure) {
      hooks?.report(failure, `${what} (${error.message}) could not be set aside`);
      throw new SetAsideFailed(`${what} could not be set aside`, { cause: failure });
    }
    hooks?.report(error, `${what}: kept as "${keptAs}", a new one was made`);
  }

  /**
   * The connection, watched: a statement that finds the file unreadable has it set aside, and
   * then runs again on the new file. Statements issued meanwhile wait for the new file.
   */
  private _watched(db: SqlDatabase): SqlDatabase {
    let generation = 0;
    let recovering: Promise<void> | undefined;
    let gaveUp = false;
    const recover = async (error: DatabaseException): Promise<void> => {
      try {
        await this._setAside(db, error, 'in use');
        await this._prepare(db);
      } catch (e) {
        gaveUp = true;
        throw e;
      } finally {
        generation += 1;
        recovering = undefined;
      }
    };
    const watch =
      <A extends unknown[], T>(operation: (...args: A) => Promise<T>) =>
      async (...args: A): Promise<T> => {
        if (recovering) await recovering.catch(() => undefined);
        const seen = generation;
        try {
          return await operation(...args);
        } catch (e) {
          if (gaveUp || !isUnreadableDatabase(e)) throw e;
          if (generation === seen) recovering ??= recover(e);
          if (recovering) await recovering;
          return operation(...args);
        }
      };
    return {
      exec: watch((sql: string) => db.exec(sql)),
      query: watch((sql: string, args?: readonly SqlValue[]) => db.query(sql, args)),
      run: watch((sql: string, args?: readonly SqlValue[]) => db.run(sql, args)),
      batch: watch((statements: readonly SqlStatement[]) => db.batch(statements)),
      setAside: () => db.setAside(),
      close: () => db.close(),
    };
  }

  private async _createTable(db: SqlDatabase): Promise<void> {
    const seed = await this._insertInitialDataMemorialVer3();
    await db.batch([...newDatabaseTables.map((sql) => ({ sql })), ...seed, setVersion]);
  }

  private async _onUpgrade(db: SqlDatabase, oldVersion: number): Promise<void> {
    const seed = oldVersion < 3 ? await this._insertInitialDataMemorialVer3() : [];
    await db.batch([...upgradeStatements(oldVersion).map((sql) => ({ sql })), ...seed, setVersion]);
  }

  /** The seed rows; they run in the same transaction as the tables they fill. */
  private async _insertInitialDataMemorialVer3(): Promise<SqlStatement[]> {
    const text = await this.deps.assets.loadString(memorialCardTablePaths.base);
    const table = MemorialCardTable.fromText(text);
    return seedInserts(table, this.deps.clock.now());
  }
}

const setVersion: SqlStatement = { sql: `PRAGMA user_version = ${schemaVersion}` };

/**
 * Reads the schema and both ends of the chat table: a damaged header, a cut file or a broken
 * first page fails here. Checking every page (PRAGMA quick_check) took 0.8 s for a history of
 * 110,000 chats at a start, so damage further in is met where it is read.
 */
async function checkReadable(db: SqlDatabase): Promise<void> {
  await db.query('SELECT name FROM sqlite_master');
  await db.query(`SELECT MIN(id), MAX(id) FROM ${chatTableName}`);
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

function knownColumns(tableName: string): readonly string[] {
  const columns = tableColumns[tableName];
  if (!columns) throw new Error(`unknown table ${JSON.stringify(tableName)}`);
  return columns;
}

/**
 * The row's columns and values; names are checked against the table since they cannot be
 * bound, values must be of a kind SQLite stores. Absent (undefined) values are left out.
 */
function checkedValues(tableName: string, row: object): [string, SqlValue][] {
  const allowed = knownColumns(tableName);
  const values: [string, SqlValue][] = [];
  for (const [column, value] of Object.entries(row) as [string, unknown][]) {
    if (!allowed.includes(column)) {
      throw new Error(`${tableName} has no column ${JSON.stringify(column)}`);
    }
    if (value === undefined) continue;
    if (!isSqlValue(value)) throw new Error(`${tableName}.${column}: not a storable value`);
    values.push([column, value]);
  }
  return values;
}

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    value instanceof Uint8Array ||
    ['string', 'number', 'bigint'].includes(typeof value)
  );
}

export const databaseServiceProvider = provider('databaseService', (c) => {
  const preferences = c.read(preferenceServiceProvider);
  return new DatabaseService({
    open: c.read(sqlDatabaseOpenerProvider),
    assets: c.read(assetBundleProvider),
    clock: c.read(clockProvider),
    unreadable: {
      willSetAside: () => preferences.set('unreadableDatabaseNoticeFlag', true),
      report: crashReporter(c.read(crashlyticsServiceProvider)),
    },
  });
});
