/*
 * Runs the database service against in-memory SQLite to pin down its schema, seed, upgrades, row
 * access and recovery from a damaged file. Most tests share one connection between the service and
 * the test, so that tables can be inspected behind the service's back; the recovery tests use
 * in-memory files instead, because there the stored bytes matter. The service opens its database
 * on the first request, and that opening creates, upgrades or seeds it. Old contents and damage
 * must therefore be in place before the first request is made.
 */
import { FakeClock } from '../../platform/clock/fakeClock';
import { MemoryAssetBundle } from '../../platform/assets/assetBundle';
import { PlatformException } from '../../platform/errors/exception';
import { MemoryDatabaseFiles, openMemoryDatabase } from '../../platform/sqlite/memoryDatabase';
import type { SqlDatabase, SqlDatabaseOpener } from '../../platform/sqlite/sqlDatabase';
import {
  createChatSisterIndex,
  createChatTable,
  createMemorialCardIllustrationTable,
  createMemorialCardLocalTable,
  createMemorialCardReplayTable,
  createSisterTypeIndex,
  createVoiceCacheTable,
} from './databaseSchema';
import type { ChatJson } from '../../domain/model/chat';
import { memorialCardTablePaths } from '../../domain/model/memorialCardTable';
import { DatabaseService, databaseFileName, type VoiceCacheRow } from './databaseService';

const regularCardTablePath = memorialCardTablePaths.base;
const specialCardTablePath = memorialCardTablePaths.special;

/**
 * Small enough to count by hand: two cards for five sister types give 10 card rows, and 2 + 1
 * illustrations for each type give 15 illustration rows. The second card has a fractional number
 * and no dialogue keys, to cover conversion and defaults.
 */
const regularTable = JSON.stringify({
  r_1: {
    rarity: 'r',
    number: 1,
    dialogue: 'やあ',
    dialogue_file: 'r_1.wav',
    illustrations: [{ illustration_number: 1 }, { illustration_number: 2 }],
  },
  sr_2: { rarity: 'sr', number: 2.9, illustrations: [{ illustration_number: 1 }] },
});
const specialTable = JSON.stringify({
  ssr_1001: {
    rarity: 'ssr',
    number: 1001,
    illustrations: [
      { illustration_number: 1 },
      { illustration_number: 2 },
      { illustration_number: 3 },
    ],
  },
});
const tables = { [regularCardTablePath]: regularTable, [specialCardTablePath]: specialTable };
const assets = new MemoryAssetBundle(tables);
/**
 * The fake clocks start here, so stored times such as `update_at_unix` can be compared exactly.
 */
const now = 1_700_000_000_000;

// The seed prints each card it adds.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real `console.log` back, so each test begins with a new spy and an empty call record.
afterEach(() => vi.restoreAllMocks());

/** An opener that always hands out the same connection, whose close is a no-op, so a test can look inside. */
function sharedOpener(db: SqlDatabase): SqlDatabaseOpener {
  // The spread copies own properties, so this relies on the connection carrying its methods as
  // such and not on a prototype.
  return async () => ({ ...db, close: async () => undefined });
}

async function freshService(
  special = specialTable,
): Promise<{ service: DatabaseService; db: SqlDatabase }> {
  const db = await openMemoryDatabase();
  const service = new DatabaseService({
    open: sharedOpener(db),
    assets: new MemoryAssetBundle({ ...tables, [specialCardTablePath]: special }),
    clock: new FakeClock(now),
  });
  // Reading `database` starts the opening. Waiting for it means callers receive `db` with its
  // tables made and its cards seeded.
  await service.database;
  return { service, db };
}

async function names(db: SqlDatabase, type: string): Promise<string[]> {
  // Names beginning with `sqlite_` belong to SQLite itself, for example the indexes it makes for
  // unique keys, and would blur the comparison. Sorting by name makes the result independent of
  // creation order.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => String(r.name));
}

async function count(db: SqlDatabase, table: string): Promise<number> {
  // A table name cannot be bound as a parameter, so it is put into the text; callers pass fixed
  // names.
  const [row] = await db.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

async function version(db: SqlDatabase): Promise<number> {
  // `user_version` is an integer that SQLite keeps in the file header for the application's use;
  // it is 0 until something sets it.
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version);
}

/**
 * Gives the full set of columns a read returns, so a stored row can be compared with `toEqual`.
 * `extra` is spread last and overrides the defaults.
 */
const chat = (id: number, sister: string, extra: Record<string, string | number | null> = {}) => ({
  id,
  my_sister_id: sister,
  user_content: `u${id}`,
  sister_content: null,
  timestamp_unix: now + id,
  completion_token: null,
  prompt_token: null,
  voice_flag: 0,
  ...extra,
});

describe('a new database', () => {
  it('holds the five tables and the indexes, made by the statements as written, at version 5', async () => {
    const { db } = await freshService();
    expect(await names(db, 'table')).toEqual([
      'chat',
      'memorial_card_illustration',
      'memorial_card_local',
      'memorial_card_replay',
      'voice_cache',
    ]);
    expect(await names(db, 'index')).toEqual(['idx_chat_sister_id', 'idx_sister_type_id']);
    // Row order in `sqlite_master` is creation order here, so this also checks the sequence of the
    // statements. Indexes that SQLite makes by itself have no SQL text and are filtered out.
    const stored = await db.query(
      'SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid',
    );
    // SQLite keeps a statement's text without its closing semicolon, which is added back before
    // comparing.
    expect(stored.map((r) => `${String(r.sql)};`)).toEqual([
      createChatTable,
      createChatSisterIndex,
      createVoiceCacheTable,
      createMemorialCardLocalTable,
      createSisterTypeIndex,
      createMemorialCardIllustrationTable,
      createMemorialCardReplayTable,
    ]);
    expect(await version(db)).toBe(5);
  });

  it('seeds every regular card for sister types 1 to 5 with its illustrations, the first one owned', async () => {
    const { db } = await freshService();
    const cards = await db.query('SELECT * FROM memorial_card_local ORDER BY rowid');
    // The order shows the seed going card by card and, within a card, through the sister types.
    // Index 5 is therefore the first row of the second card.
    expect(cards.map((c) => c.card_id)).toEqual([
      ...[1, 2, 3, 4, 5].map((t) => `s${t}_r_1`),
      ...[1, 2, 3, 4, 5].map((t) => `s${t}_sr_2`),
    ]);
    expect(cards[0]).toEqual({
      card_id: 's1_r_1',
      sister_type_id: 1,
      rarity: 'r',
      number: 1,
      is_new: 1,
      dialogue: 'やあ',
      dialogue_file: 'r_1.wav',
      update_at_unix: now,
    });
    // The number 2.9 in the table is stored as 2, and absent dialogue keys become empty strings
    // rather than null.
    expect(cards[5]).toMatchObject({
      card_id: 's1_sr_2',
      number: 2,
      dialogue: '',
      dialogue_file: '',
    });
    const illustrations = await db.query(
      "SELECT * FROM memorial_card_illustration WHERE card_id = 's3_r_1' ORDER BY illustration_number",
    );
    expect(illustrations).toEqual([
      { illustration_id: 's3_r_1_1', card_id: 's3_r_1', illustration_number: 1, is_owned: 1 },
      { illustration_id: 's3_r_1_2', card_id: 's3_r_1', illustration_number: 2, is_owned: 0 },
    ]);
    // Five sister types with 2 + 1 illustrations each.
    expect(await count(db, 'memorial_card_illustration')).toBe(15);
  });

  it('turns foreign keys on', async () => {
    const { service } = await freshService();
    // SQLite sets foreign keys per connection and by default leaves them off, so the question has
    // to go through the service's own connection. The deletion of dependent rows relies on this
    // setting.
    expect(await service.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });
});

describe('opening', () => {
  it('opens once for requests made while an opening is under way', async () => {
    const open = vi.fn(() => openMemoryDatabase());
    const service = new DatabaseService({ open, assets, clock: new FakeClock(now) });
    // A second service with the same opener joins the opening already under way and ends up with
    // the identical connection, not merely an equal one.
    const other = new DatabaseService({ open, assets, clock: new FakeClock(now) });
    const [a, b] = await Promise.all([service.database, other.database]);
    expect(a).toBe(b);
    expect(await service.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('rolls everything back when the seed fails, and tries again on the next request', async () => {
    const db = await openMemoryDatabase();
    // Filled in later by the test. The bundle is rebuilt from it at each load, so the second
    // opening sees the corrected table. The special table is left out throughout, which shows that
    // seeding does not need it.
    const texts: Record<string, string> = {};
    const service = new DatabaseService({
      open: sharedOpener(db),
      assets: { loadString: (p) => new MemoryAssetBundle(texts).loadString(p) },
      clock: new FakeClock(now),
    });
    // The number is a string here, which the card table check rejects after the opening has begun.
    texts[regularCardTablePath] = '{"r_1": {"rarity": "r", "number": "1", "illustrations": []}}';
    await expect(service.database).rejects.toThrow(/card table/);
    // Tables and version go back together. A version left at 5 without tables would make the next
    // opening skip their creation.
    expect(await names(db, 'table')).toEqual([]);
    expect(await version(db)).toBe(0);

    texts[regularCardTablePath] = regularTable;
    // A failed opening is not remembered, so the same service starts again on the same database
    // and seeds its 10 cards.
    await service.database;
    expect(await count(db, 'memorial_card_local')).toBe(10);
  });
});

describe('upgrading', () => {
  const chatV1 =
    'CREATE TABLE chat(id INTEGER PRIMARY KEY,my_sister_id TEXT NOT NULL,user_content TEXT NOT NULL,sister_content TEXT,timestamp_unix INTEGER NOT NULL,completion_token INTEGER,prompt_token INTEGER);';
  // The statements that produce a file of each older version. None includes the chat index, which
  // the upgrade to version 5 has to add.
  const oldFiles: Record<number, string[]> = {
    1: [chatV1],
    2: [
      chatV1,
      'ALTER TABLE chat ADD COLUMN voice_flag INTEGER NOT NULL DEFAULT 0',
      createVoiceCacheTable,
    ],
    3: [
      createChatTable,
      createVoiceCacheTable,
      createMemorialCardLocalTable,
      createSisterTypeIndex,
      createMemorialCardIllustrationTable,
      createMemorialCardReplayTable,
    ],
  };
  // Version 4 changed no statement; its file is a version-3 one.
  oldFiles[4] = oldFiles[3]!;

  // Builds an old file with one row in each kind of table it had, then lets the service upgrade
  // it. The rows show whether the upgrade keeps data, and the absent `voice_flag` value shows
  // which column definition was in force.
  async function upgradeFrom(oldVersion: number): Promise<SqlDatabase> {
    const db = await openMemoryDatabase();
    for (const sql of oldFiles[oldVersion] ?? []) await db.exec(sql);
    await db.run(
      'INSERT INTO chat (id, my_sister_id, user_content, sister_content, timestamp_unix) VALUES (?, ?, ?, ?, ?)',
      [1, 'sister-a', 'こんにちは', 'やっほー', now],
    );
    if (oldVersion >= 2) {
      await db.run('INSERT INTO voice_cache VALUES (?, ?, ?, ?, ?)', [1, 1, 2, 'sister-a', now]);
    }
    if (oldVersion >= 3) {
      // Card 9 is not in the regular table, so this row cannot be mistaken for a seeded one.
      await db.run('INSERT INTO memorial_card_local VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        's1_r_9',
        1,
        'r',
        9,
        0,
        '',
        '',
        now,
      ]);
    }
    await db.exec(`PRAGMA user_version = ${oldVersion}`);
    const service = new DatabaseService({
      open: sharedOpener(db),
      assets,
      clock: new FakeClock(now),
    });
    await service.database;
    return db;
  }

  it.each([1, 2, 3, 4])(
    'brings a version-%i file to version 5 with every table and index',
    async (oldVersion) => {
      const db = await upgradeFrom(oldVersion);
      expect(await version(db)).toBe(5);
      expect(await names(db, 'table')).toHaveLength(5);
      expect(await names(db, 'index')).toEqual(['idx_chat_sister_id', 'idx_sister_type_id']);
      const [row] = await db.query('SELECT * FROM chat');
      // In versions 1 and 2 the column comes from `ALTER TABLE` with default 0, so the old row
      // reads 0. From version 3 on, the chat table was created with a column that has no such
      // default, and the row keeps null.
      expect(row).toMatchObject({
        id: 1,
        my_sister_id: 'sister-a',
        sister_content: 'やっほー',
        voice_flag: oldVersion >= 3 ? null : 0,
      });
    },
  );

  it('adds voice_flag to a version-1 file as NOT NULL DEFAULT 0', async () => {
    const db = await upgradeFrom(1);
    // `notnull` is quoted because it is also an SQLite keyword. `dflt_value` holds the text of the
    // default expression, so the expected value is the string '0'.
    const columns = await db.query(
      "SELECT name, \"notnull\", dflt_value FROM pragma_table_info('chat') WHERE name = 'voice_flag'",
    );
    expect(columns).toEqual([{ name: 'voice_flag', notnull: 1, dflt_value: '0' }]);
  });

  // Versions 1 and 2 have no card tables, so the upgrade creates and seeds them with 10 cards.
  // Versions 3 and 4 keep their single card and are not seeded again. The voice cache exists from
  // version 2, and its row must survive.
  it.each([
    [1, 10, 0],
    [2, 10, 1],
    [3, 1, 1],
    [4, 1, 1],
  ])(
    'from version %i leaves %i card rows and %i voice-cache rows',
    async (oldVersion, cards, voices) => {
      const db = await upgradeFrom(oldVersion);
      expect(await count(db, 'memorial_card_local')).toBe(cards);
      expect(await count(db, 'voice_cache')).toBe(voices);
    },
  );
});

describe('paged chat reads', () => {
  it('keeps every row of a version-4 file and reads a page through the new index', async () => {
    const db = await openMemoryDatabase();
    for (const sql of [createChatTable, createVoiceCacheTable]) await db.exec(sql);
    for (let id = 1; id <= 6; id++) {
      // Odd ids go to sister a and even ones to b, so a has rows 1, 3 and 5.
      await db.run(
        'INSERT INTO chat (id, my_sister_id, user_content, timestamp_unix) VALUES (?, ?, ?, ?)',
        [id, id % 2 ? 'a' : 'b', `u${id}`, now],
      );
    }
    await db.exec('PRAGMA user_version = 4');
    const service = new DatabaseService({
      open: sharedOpener(db),
      assets,
      clock: new FakeClock(now),
    });
    // This first read also triggers the upgrade. The page holds the newest two rows of sister a,
    // returned in ascending order: 3, then 5.
    expect((await service.chatPage('a', 2)).map((r) => r.id)).toEqual([3, 5]);
    expect(await count(db, 'chat')).toBe(6);
    // The plan's `detail` text names the index SQLite picks. The condition `id < 5` has the shape
    // of a request for an older page.
    const plan = await db.query(
      'EXPLAIN QUERY PLAN SELECT * FROM chat WHERE my_sister_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
      ['a', 5, 2],
    );
    expect(plan.map((r) => String(r.detail)).join(' ')).toContain('idx_chat_sister_id');
  });

  it('refuses a page size that is not a count', async () => {
    const { service } = await freshService();
    // SQLite reads a negative `LIMIT` as no limit, so without the check -1 would return the whole
    // history instead of failing.
    await expect(service.chatPage('a', -1)).rejects.toThrow(RangeError);
  });
});

describe('chat rows', () => {
  it('creates, updates, reads and deletes rows with every value bound', async () => {
    const { service } = await freshService();
    // Text that would end the string literal if it were pasted into a statement. Reading it back
    // unchanged shows that it travelled as a bound value.
    const hostile = "'); DROP TABLE chat; --";
    expect(await service.create(chat(10, 'a', { user_content: hostile }))).toBe(10);
    await service.create(chat(11, 'a'));
    await service.create(chat(12, 'b'));
    // The result is the number of rows changed, so an unknown id gives 0 and no error.
    expect(await service.update(11, { sister_content: 'おかえり', voice_flag: 1 })).toBe(1);
    expect(await service.update(99, { sister_content: 'x' })).toBe(0);

    const ofA = await service.get({ where: 'my_sister_id = ?', whereArgs: ['a'] });
    expect(ofA.map((r) => [r.id, r.user_content, r.sister_content, r.voice_flag])).toEqual([
      [10, hostile, null, 0],
      [11, 'u11', 'おかえり', 1],
    ]);
    expect((await service.get()).map((r) => r.id)).toEqual([10, 11, 12]);
    // Arguments without a `where` clause are dropped, and the read returns the three rows
    // unfiltered.
    expect(await service.get({ whereArgs: ['ignored'] })).toHaveLength(3);

    // The list holds sister ids, not row ids; the two rows of sister a go and the one of b stays.
    expect(await service.deleteAll(['a'])).toBe(2);
    expect((await service.get()).map((r) => r.id)).toEqual([12]);
  });

  it('refuses a second row with the same id', async () => {
    const { service } = await freshService();
    await service.create(chat(1, 'a'));
    // `create` does not replace: a repeated primary key is an error and the first row stands.
    await expect(service.create(chat(1, 'a'))).rejects.toMatchObject({ name: 'DatabaseException' });
  });

  // Column and table names become part of the SQL text and cannot be bound, so they are checked
  // against known names. `sqlite_master` does exist in SQLite, so its refusal must come from that
  // check.
  it.each([
    [
      'an unknown column',
      (s: DatabaseService) =>
        s.create({ ...chat(1, 'a'), 'x) VALUES (1); --': 1 } as unknown as ChatJson),
    ],
    ['an unknown table', (s: DatabaseService) => s.get({ tableName: 'sqlite_master' })],
  ])('refuses %s before any SQL runs', async (_, call) => {
    const { service } = await freshService();
    await expect(call(service)).rejects.toThrow(/no column|unknown table/);
  });
});

describe('voice cache rows', () => {
  it('stores an update under the given slot, dropping the earlier row of that slot', async () => {
    const { service } = await freshService();
    const row = (id: number, chatId: number) => ({
      voice_cache_id: id,
      chat_id: chatId,
      voice_model_id: 1,
      my_sister_id: 'a',
      cache_timestamp_unix: now,
    });
    await service.voiceCacheInsert(row(7, 1));
    await service.voiceCacheInsert(row(8, 2));
    // The annotation makes the id optional, which `delete` needs in order to compile. With its id
    // 3 removed, the row has to take its slot from the first argument.
    const replacement: VoiceCacheRow = { ...row(3, 5) };
    delete replacement.voice_cache_id;
    expect(await service.voiceCacheUpdate(7, replacement)).toBe(7);
    // The update writes the slot into the object it was given, so the caller's row changes too.
    expect(replacement.voice_cache_id).toBe(7);
    const rows = await service.get({ tableName: DatabaseService.voiceCacheTableName });
    expect(rows.map((r) => [r.voice_cache_id, r.chat_id])).toEqual([
      [7, 5],
      [8, 2],
    ]);
  });
});

describe('memorial rows', () => {
  // `rawInsert` takes the column values of a replay row in table order. Card and slot are fixed
  // here, so two calls differ in title alone and collide on purpose.
  const replay = (title: string) => ['s1_r_1', 2, title, null, '{"0":[]}', 1, now];

  it('keeps one replay per card and slot, the last saved', async () => {
    const { service } = await freshService();
    await service.rawInsert(replay('first'));
    await service.rawInsert(replay('second'));
    expect(await service.rawQuery('SELECT title FROM memorial_card_replay')).toEqual([
      { title: 'second' },
    ]);
  });

  it('deletes the illustrations and replays of a deleted card', async () => {
    const { service, db } = await freshService();
    await service.rawInsert(replay('kept?'));
    // Just the card is deleted by name; its replay and two illustrations follow through the
    // foreign keys, leaving 15 - 2 = 13 illustrations.
    await service.rawQuery('DELETE FROM memorial_card_local WHERE card_id = ?', ['s1_r_1']);
    expect(
      await service.rawQuery('SELECT * FROM memorial_card_illustration WHERE card_id = ?', [
        's1_r_1',
      ]),
    ).toEqual([]);
    expect(await count(db, 'memorial_card_replay')).toBe(0);
    expect(await count(db, 'memorial_card_illustration')).toBe(13);
  });

  it('refuses an illustration or replay of a card that does not exist', async () => {
    const { service } = await freshService();
    await expect(service.rawInsert(['s9_r_1', 1, 't', null, '{}', 0, now])).rejects.toMatchObject({
      name: 'DatabaseException',
    });
  });

  it('adds a special card with its illustrations', async () => {
    const { service } = await freshService();
    // The id joins the sister type and the table key: `s4_ssr_1001` is card `ssr_1001` for type 4.
    expect(await service.insertMemorialCardDB('s4_ssr_1001')).toBe(true);
    expect(
      await service.rawQuery('SELECT * FROM memorial_card_local WHERE card_id = ?', [
        's4_ssr_1001',
      ]),
    ).toEqual([
      {
        card_id: 's4_ssr_1001',
        sister_type_id: 4,
        rarity: 'ssr',
        number: 1001,
        is_new: 1,
        dialogue: '',
        dialogue_file: '',
        update_at_unix: now,
      },
    ]);
    const illustrations = await service.rawQuery(
      'SELECT illustration_id, is_owned FROM memorial_card_illustration WHERE card_id = ?',
      ['s4_ssr_1001'],
    );
    // As in the seed, the first illustration is owned from the start and the others are not.
    expect(illustrations).toEqual([
      { illustration_id: 's4_ssr_1001_1', is_owned: 1 },
      { illustration_id: 's4_ssr_1001_2', is_owned: 0 },
      { illustration_id: 's4_ssr_1001_3', is_owned: 0 },
    ]);
  });

  it.each([
    ['already there', 's1_r_1', specialTable],
    ['not in the special table', 's1_ssr_77', specialTable],
    [
      'missing a key in its definition',
      's1_ssr_1002',
      '{"ssr_1002": {"rarity": "ssr", "illustrations": []}}',
    ],
    ['of a table that is not JSON', 's1_ssr_1001', '{'],
    ['not a card id', 's1_ssr_1001/../x', specialTable],
    ['without a sister type', 'ssr_1001', specialTable],
  ])('reports false and changes nothing for a card %s', async (_, cardId, special) => {
    // The special table is not parsed while opening, so even the broken JSON gets past this line
    // and fails in the insert.
    const { service, db } = await freshService(special);
    expect(await service.insertMemorialCardDB(cardId)).toBe(false);
    // The counts equal those of a fresh seed, so a failed insert leaves neither a card nor stray
    // illustrations behind.
    expect(await count(db, 'memorial_card_local')).toBe(10);
    expect(await count(db, 'memorial_card_illustration')).toBe(15);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Unhandled exception: /));
  });
});

describe('an unreadable file', () => {
  /** The app on these files, started afresh: a new opener, with its hooks recorded. */
  function start(files: MemoryDatabaseFiles, open: SqlDatabaseOpener = files.opener()) {
    // Stands in for the hook that is called when an unreadable file is about to be set aside.
    const told = vi.fn(async () => true);
    const reports: { error: unknown; reason: string }[] = [];
    const service = new DatabaseService({
      open,
      assets,
      clock: new FakeClock(now),
      unreadable: {
        willSetAside: told,
        report: (error, reason) => reports.push({ error, reason }),
      },
    });
    return { service, told, reports };
  }

  /** Files holding a database with `n` chats of sister-a, written and closed by the app. */
  async function storedFiles(n = 3): Promise<MemoryDatabaseFiles> {
    const files = new MemoryDatabaseFiles();
    const { service } = start(files);
    // One recursive statement writes the `n` rows, which keeps 3000 of them quick. The values
    // match what `chat` builds for the same id.
    await service.rawQuery(
      `WITH RECURSIVE n(id) AS (SELECT 1 UNION ALL SELECT id + 1 FROM n WHERE id < ?)
       INSERT INTO chat SELECT id, 'sister-a', 'u' || id, NULL, ? + id, NULL, NULL, 0 FROM n`,
      [n, now],
    );
    // The connection is closed before the files are handed on, so a test can alter the bytes and
    // open them anew.
    await (await service.database).close();
    return files;
  }

  const pageSize = (bytes: Uint8Array) => {
    // An SQLite header stores the page size as two big-endian bytes at offset 16: 0x10 0x00 gives
    // 4096. The size 65536 does not fit in two bytes and is written as 1.
    const size = (bytes[16]! << 8) | bytes[17]!;
    return size === 1 ? 65_536 : size;
  };
  /** Bytes that look like nothing in particular, the same on every run. */
  const noise = (from: number, to: number, bytes: Uint8Array) => {
    // Writes into the given array, so callers pass a copy when the original must survive. The
    // bytes start 71, 202, 77, since 2 * 131 + 71 = 333 wraps to 77.
    for (let i = from; i < to; i++) bytes[i] = (i * 131 + 71) & 0xff;
    return bytes;
  };
  // Each entry returns a new array and leaves its input alone. The header is the first 100 bytes
  // of an SQLite file. The page cut keeps whole pages, for example 10 of 21, so the loss shows in
  // the page count and not in a torn page.
  const damages: [string, (bytes: Uint8Array) => Uint8Array][] = [
    ['its header garbled', (b) => noise(0, 100, b.slice())],
    ['every page after the first garbled', (b) => noise(pageSize(b), b.length, b.slice())],
    [
      'it cut at a page, half of it lost',
      (b) => b.slice(0, pageSize(b) * Math.floor(b.length / pageSize(b) / 2)),
    ],
    ['it cut inside its header', (b) => b.slice(0, 50)],
    ['all its bytes zero', (b) => new Uint8Array(b.length)],
  ];

  it.each(damages)(
    'with %s is kept aside as it is, and a new one takes its place for good',
    async (_, damage) => {
      const files = await storedFiles();
      const damaged = damage(files.files.get(databaseFileName)!);
      files.files.set(databaseFileName, damaged);

      const first = start(files);
      // The first read opens the damaged file, replaces it and answers from the new, empty one, so
      // the caller sees no error.
      expect(await first.service.get()).toEqual([]);
      // The bytes set aside equal the damaged ones exactly; nothing tries to repair them first.
      expect([...files.keptAside.values()]).toEqual([damaged]);
      expect(first.told).toHaveBeenCalledOnce();
      const [keptAs] = files.keptAside.keys();
      expect(first.reports).toEqual([
        {
          error: expect.objectContaining({ name: 'DatabaseException' }),
          reason: expect.stringContaining(`kept as "${keptAs}"`),
        },
      ]);
      expect(await count(await first.service.database, 'memorial_card_local')).toBe(10);
      await first.service.create(chat(7, 'sister-a'));
      // Closing and starting again shows that the replacement was really stored: the new chat is
      // found, and no second file is set aside.
      await (await first.service.database).close();

      const again = start(files);
      expect(await again.service.get()).toEqual([chat(7, 'sister-a')]);
      expect(files.keptAside.size).toBe(1);
      expect(again.told).not.toHaveBeenCalled();
      expect(again.reports).toEqual([]);
    },
  );

  it('found by a read further in, is set aside once and the read answers from the new file', async () => {
    const files = await storedFiles(3000);
    const bytes = files.files.get(databaseFileName)!.slice();
    const size = pageSize(bytes);
    // Rounded down to a page boundary so that exactly one page is overwritten. The 3000 rows make
    // the file long enough for that page to lie away from both ends.
    const middle = Math.floor(bytes.length / size / 2) * size;
    noise(middle, middle + size, bytes);
    files.files.set(databaseFileName, bytes);

    const { service, told, reports } = start(files);
    // The opening's check reads only the ends of the history.
    await service.database;
    expect(files.keptAside.size).toBe(0);

    // Both reads run into the same damage. They have to share one recovery, since a second one
    // would set aside the new file as well.
    const reads = await Promise.all([
      service.chatPage('sister-a', 3000),
      service.chatPage('sister-a', 3000),
    ]);
    expect(reads).toEqual([[], []]);
    expect([...files.keptAside.values()]).toEqual([bytes]);
    expect(told).toHaveBeenCalledOnce();
    expect(reports).toHaveLength(1);
    // The same service goes on working after the switch, with writes and reads reaching the new
    // file.
    await service.create(chat(1, 'sister-a'));
    expect(await service.chatPage('sister-a', 10)).toEqual([chat(1, 'sister-a')]);
  });

  it('that cannot be set aside stays as it is, is reported, and is not tried again', async () => {
    const files = await storedFiles();
    const damaged = noise(0, 100, files.files.get(databaseFileName)!.slice());
    files.files.set(databaseFileName, damaged);
    // A real connection to the damaged file, except that setting it aside fails.
    const open = vi.fn(async (name: string) => ({
      ...(await files.open(name)),
      setAside: () => Promise.reject(new PlatformException('no room to copy the file')),
    }));

    const { service, told, reports } = start(files, open);
    await expect(service.get()).rejects.toMatchObject({ name: 'DatabaseException' });
    // The second request gets the stored failure without another opening, unlike a failed seed,
    // which is tried again.
    await expect(service.get()).rejects.toMatchObject({ name: 'DatabaseException' });
    expect(open).toHaveBeenCalledOnce();
    expect(files.files.get(databaseFileName)).toEqual(damaged);
    expect(files.keptAside.size).toBe(0);
    // Told all the same: the chats cannot be read either way.
    expect(told).toHaveBeenCalledOnce();
    // The report carries the error from setting the file aside, not the database error that led to
    // it.
    expect(reports).toEqual([
      {
        error: expect.objectContaining({ message: 'no room to copy the file' }),
        reason: expect.stringContaining('could not be set aside'),
      },
    ]);
  });

  it('is not what a failure of anything else makes of a healthy file', async () => {
    const files = await storedFiles();
    const stored = files.files.get(databaseFileName);
    const { service, reports } = start(files);
    // A missing table raises a `DatabaseException` too, so that name alone must not count as
    // damage; otherwise a faulty query would cost the user the stored chats.
    await expect(service.rawQuery('SELECT * FROM no_such_table')).rejects.toMatchObject({
      name: 'DatabaseException',
    });
    expect(await service.get()).toHaveLength(3);
    await (await service.database).close();
    expect(files.keptAside.size).toBe(0);
    expect(reports).toEqual([]);
    expect(files.files.get(databaseFileName)).toEqual(stored);
  });
});
