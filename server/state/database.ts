import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

const schema = `
CREATE TABLE IF NOT EXISTS users (
  user_id TEXT PRIMARY KEY,
  paid_dia INTEGER NOT NULL,
  free_dia INTEGER NOT NULL,
  free_voice INTEGER NOT NULL,
  free_voice_day TEXT NOT NULL,
  card_point INTEGER NOT NULL,
  ads_left INTEGER NOT NULL,
  ads_day TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS owned_cards (
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  card_id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, card_id)
);
CREATE TABLE IF NOT EXISTS items (
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  item_id TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, item_id)
);
CREATE TABLE IF NOT EXISTS stamp_cards (
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  stamp_id TEXT NOT NULL,
  count INTEGER NOT NULL,
  day TEXT,
  PRIMARY KEY (user_id, stamp_id)
);
CREATE TABLE IF NOT EXISTS replays (
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  card_id TEXT NOT NULL,
  replay_number INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  flow_history TEXT NOT NULL,
  voice_enabled INTEGER NOT NULL,
  client_create_at_unix INTEGER NOT NULL,
  PRIMARY KEY (user_id, card_id, replay_number)
);
CREATE TABLE IF NOT EXISTS auth_accounts (
  uid TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  last_login_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS auth_secrets (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS voice_requests (
  user_id TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, request_hash)
);
CREATE TABLE IF NOT EXISTS kept_answers (
  user_id TEXT NOT NULL,
  request_key TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, request_key)
);
CREATE TABLE IF NOT EXISTS answered_requests (
  user_id TEXT NOT NULL,
  request_key TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, request_key)
);
CREATE INDEX IF NOT EXISTS answered_requests_at ON answered_requests (at);
`;

// Columns added after the first release; a database made before gets them, keeping its rows.
const addedColumns: readonly { table: string; column: string; type: string }[] = [
  // The signed-in account that owns the user; null until its first signed-in call.
  { table: 'users', column: 'owner_uid', type: 'TEXT' },
  // The hash of the secret of the device that registered the user; null for a user made before.
  { table: 'users', column: 'device_key_hash', type: 'TEXT' },
  // The present gauge: tokens of the replies given since the last present, and what today's
  // allowance still takes.
  { table: 'users', column: 'present_tokens', type: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'users', column: 'present_allowance', type: 'INTEGER' },
  { table: 'users', column: 'present_day', type: 'TEXT' },
];

/**
 * Adding a column twice is an error in SQLite, so the present columns are looked up first. SQLite
 * also refuses to add a NOT NULL column without a default, which any new entry in the list must
 * respect.
 */
function addMissingColumns(db: Database.Database): void {
  for (const { table, column, type } of addedColumns) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  }
}

/**
 * The database holds every user's state and the token signing secret: its folder and files are
 * the owner's only, and files an earlier run left readable to others are made so.
 */
function keepToOwner(location: string): void {
  const folder = dirname(location);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  chmodSync(folder, 0o700);
  // Made here so that SQLite, which gives its -wal and -shm files the database's mode, never
  // makes it readable to others first.
  closeSync(openSync(location, 'a', 0o600));
  for (const file of [location, `${location}-wal`, `${location}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

/** Opens the stand-in's database: a file in a folder of its own (made on demand) or ":memory:". */
export function openDatabase(location: string): Database.Database {
  if (location !== ':memory:') keepToOwner(location);
  const db = new Database(location);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  addMissingColumns(db);
  return db;
}
