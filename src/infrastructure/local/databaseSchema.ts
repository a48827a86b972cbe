// The statements that make and upgrade the app's database, version by version.

export const chatTableName = 'chat';
export const voiceCacheTableName = 'voice_cache';

/**
 * Raise this together with a new branch in upgradeStatements; a file already at this number gets
 * no statements.
 */
export const schemaVersion = 5;

/**
 * This text serves new databases only; files that already have the table are changed through
 * upgradeStatements instead.
 */
export const createChatTable =
  'CREATE TABLE ' +
  chatTableName +
  '(id INTEGER PRIMARY KEY,my_sister_id TEXT NOT NULL,user_content TEXT NOT NULL,sister_content TEXT,timestamp_unix INTEGER NOT NULL,completion_token INTEGER,prompt_token INTEGER,voice_flag INTEGER);';

/**
 * Used for new databases and for upgrades from before version 2. chat_id declares no foreign key,
 * so deleting a chat does not remove its rows here.
 */
export const createVoiceCacheTable =
  'CREATE TABLE ' +
  voiceCacheTableName +
  '(voice_cache_id INTEGER PRIMARY KEY,chat_id INTEGER NOT NULL,voice_model_id INTEGER NOT NULL,my_sister_id TEXT NOT NULL,cache_timestamp_unix INTEGER NOT NULL);';

export const createMemorialCardLocalTable =
  'CREATE TABLE memorial_card_local(card_id STRING PRIMARY KEY,sister_type_id INTEGER NOT NULL,rarity STRING NOT NULL,number INTEGER NOT NULL,is_new INTEGER NOT NULL,dialogue STRING,dialogue_file STRING,update_at_unix INTEGER);';

export const createSisterTypeIndex =
  'CREATE INDEX idx_sister_type_id ON memorial_card_local(sister_type_id);';

/**
 * The cascade removes a card's illustrations with the card; SQLite carries it out only while
 * foreign key enforcement is switched on.
 */
export const createMemorialCardIllustrationTable =
  'CREATE TABLE memorial_card_illustration(illustration_id STRING PRIMARY KEY,card_id STRING NOT NULL,illustration_number INTEGER NOT NULL,is_owned INTEGER NOT NULL,FOREIGN KEY (card_id) REFERENCES memorial_card_local(card_id) ON DELETE CASCADE);';

/**
 * The key is the pair, so replay numbers need to be unique only within one card.
 */
export const createMemorialCardReplayTable =
  'CREATE TABLE memorial_card_replay(card_id STRING,replay_number INTEGER,title TEXT,description TEXT,flow_history TEXT NOT NULL,voice_enabled INTEGER NOT NULL,create_at_unix INTEGER,PRIMARY KEY (card_id, replay_number),FOREIGN KEY (card_id) REFERENCES memorial_card_local(card_id) ON DELETE CASCADE);';

/** Her latest chats and the pages before them are read through this, whatever the history's length. */
export const createChatSisterIndex =
  'CREATE INDEX idx_chat_sister_id ON ' + chatTableName + '(my_sister_id, id);';

/**
 * SQLite accepts a NOT NULL column on an existing table only with a default that is not null; rows
 * already there read as 0.
 */
export const addVoiceFlagColumn =
  'ALTER TABLE ' + chatTableName + ' ADD COLUMN voice_flag INTEGER NOT NULL DEFAULT 0';

/**
 * Run in this order: the index needs memorial_card_local to exist, and the last two tables refer
 * to it.
 */
export const memorialTables = [
  createMemorialCardLocalTable,
  createSisterTypeIndex,
  createMemorialCardIllustrationTable,
  createMemorialCardReplayTable,
];

/**
 * A table or index added here also needs an upgrade branch, or existing files would never get it.
 */
export const newDatabaseTables = [
  createChatTable,
  createChatSisterIndex,
  createVoiceCacheTable,
  ...memorialTables,
];

/** The statements that bring a file of `oldVersion` to the current schema (without the seed). */
export function upgradeStatements(oldVersion: number): string[] {
  // The checks are cumulative, not alternatives: version 1 gets all seven statements, version 2
  // the last five, versions 3 and 4 only the chat index. The chat table is not created here, so
  // the file must already hold it.
  const statements: string[] = [];
  if (oldVersion < 2) statements.push(addVoiceFlagColumn, createVoiceCacheTable);
  if (oldVersion < 3) statements.push(...memorialTables);
  if (oldVersion < 5) statements.push(createChatSisterIndex);
  return statements;
}

/** The columns each table may be written by name; names are never taken from elsewhere. */
export const tableColumns: Readonly<Record<string, readonly string[]>> = {
  [chatTableName]: [
    'id',
    'my_sister_id',
    'user_content',
    'sister_content',
    'timestamp_unix',
    'completion_token',
    'prompt_token',
    'voice_flag',
  ],
  [voiceCacheTableName]: [
    'voice_cache_id',
    'chat_id',
    'voice_model_id',
    'my_sister_id',
    'cache_timestamp_unix',
  ],
  memorial_card_local: [
    'card_id',
    'sister_type_id',
    'rarity',
    'number',
    'is_new',
    'dialogue',
    'dialogue_file',
    'update_at_unix',
  ],
  memorial_card_illustration: ['illustration_id', 'card_id', 'illustration_number', 'is_owned'],
  memorial_card_replay: [
    'card_id',
    'replay_number',
    'title',
    'description',
    'flow_history',
    'voice_enabled',
    'create_at_unix',
  ],
};
