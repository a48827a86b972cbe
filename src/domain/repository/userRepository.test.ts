/*
 * Tests the user repository against the test world's scripted backend, preferences, card database,
 * clock and list of scheduled notifications. A case sets the answers by backend function name,
 * calls the repository, and then checks what was returned, what was sent and what was kept. The
 * groups cover the account with its balances and flags, the memorial cards with their replays and
 * stamps, and the contact notifications. Cases that play a restart build a second world on the
 * store and database files of the first.
 */
import { appConfig } from '../../infrastructure/appConfig';
import { DateTime } from 'luxon';
import { ContactStatus } from '../model/contactStatus';
import { ContactType } from '../model/contactType';
import { MySister } from '../model/mySister';
import { Personality } from '../model/personality';
import { Relation } from '../model/relation';
import { SisterType } from '../model/sisterType';
import type { FlowEntry } from '../model/memorialCardReplay';
import { compareCardIds } from './memorialCardRecords';
import { appStatusText, backendDown, repositoryWorld } from './repositoryTestWorld';
import type { UserRepository } from './userRepository';
import { DatabaseException } from '../../platform/errors/exception';
import { MemoryStore } from '../../platform/preferences/memoryStore';
import { MemoryDatabaseFiles } from '../../platform/sqlite/memoryDatabase';
import type { SqlDatabaseOpener } from '../../platform/sqlite/sqlDatabase';

beforeEach(() => {
  // Keeps logging out of the test output; `getStampCard`, for one, writes a debug line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const zone = 'Asia/Tokyo';
/**
 * Reads a time without an offset as Tokyo time, so the expected instants do not depend on the zone
 * of the machine.
 */
const tokyo = (iso: string) => DateTime.fromISO(iso, { zone }).toMillis();

const sister = MySister.create({
  id: '0b6f7c52-8a1e-4d5b-9f3a-2c1d0e9b8a7f',
  name: 'ゆい',
  typeId: 1,
  personalityId: Personality.bright.id,
});

/**
 * Stores the id directly instead of calling `setUserId`, so no device secret is made and analytics
 * hears nothing.
 */
async function withUser(world = repositoryWorld(), id = 'user-1') {
  await world.preferences.set('userId', id);
  return world;
}

describe('UserRepository account and statuses', () => {
  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('is registered with relation %s and sister list %s: %s', async (rel, list, expected) => {
    const { users, preferences } = repositoryWorld();
    if (rel) await preferences.set('relation', Relation.female);
    // An empty list is enough: registration asks whether the list is stored, not whether it has
    // sisters.
    if (list) await preferences.set('mySisterList', []);
    expect(await users.isRegistered).toBe(expected);
  });

  it('creates one version-4 user id and hands it to analytics on every call', async () => {
    const { users, analyticsIds } = repositoryWorld();
    await users.setUserId();
    const id = await users.userId;
    // The third group must open with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant bits of a UUID.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await users.setUserId();
    expect(await users.userId).toBe(id);
    expect(analyticsIds).toEqual([id, id]);
  });

  // case | kept before the start | the secret kept after it
  it.each<[string, { id?: string; secret?: string }, 'kept' | 'new']>([
    ['a first start', {}, 'new'],
    ['a user id from before devices made secrets', { id: 'user-1' }, 'new'],
    ['a user id with its secret', { id: 'user-1', secret: 'kept-secret' }, 'kept'],
    ['a secret left without its user id', { secret: 'stale-secret' }, 'new'],
  ])('keeps a device secret beside the user id after %s', async (_case, before, expected) => {
    const { users, preferences } = repositoryWorld();
    if (before.id) await preferences.set('userId', before.id);
    if (before.secret) await preferences.set('deviceSecret', before.secret);
    // A secret is made when either the id or the secret is absent, so a secret found without its
    // id is replaced rather than adopted.
    await users.setUserId();
    const first = await preferences.get('deviceSecret');
    await users.setUserId();
    const secret = await preferences.get('deviceSecret');
    // By the second call both values are stored, so nothing may be written again.
    expect(secret).toBe(first);
    // A new secret is random and can be checked by its shape alone; 'stale-secret', with 12
    // characters instead of 43, would not pass.
    if (expected === 'kept') expect(secret).toBe(before.secret);
    else expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    if (before.id) expect(await users.userId).toBe(before.id);
  });

  it('stores the balances and keeps the card point and ad count of the user fetch', async () => {
    const world = await withUser();
    world.backend.answers.fetch_user_20240901 = {
      paid_dia: 10,
      free_dia: 20,
      today_free_voice: 3,
      memorial_card_point: 40,
      today_memorial_event_ads_count: 2,
    };
    await world.users.fetchServer();
    expect(world.backend.calls[0]).toEqual({
      name: 'fetch_user_20240901',
      data: { user_id: 'user-1' },
      region: 'asia-northeast1',
    });
    // The first three come back from the preference store, the last two are plain fields that live
    // as long as the repository.
    expect([
      await world.users.serverPaidDiamond,
      await world.users.serverFreeDiamond,
      await world.users.serverTodayFreeVoice,
      world.users.memorialCardPoint,
      world.users.todayMemorialEventAdsCount,
    ]).toEqual([10, 20, 3, 40, 2]);

    // The failed call rejects before the first balance is stored, so the values of the earlier
    // fetch must all stand.
    world.backend.answers.fetch_user_20240901 = backendDown();
    await expect(world.users.fetchServer()).rejects.toThrow('internal');
    expect(await world.users.serverPaidDiamond).toBe(10);
    expect(world.users.memorialCardPoint).toBe(40);
  });

  it('fails the operations that need a user id before any call', async () => {
    const { users, backend } = repositoryWorld();
    // There are three ways to go without a user id: these operations throw, the present
    // acquisition returns the failure status 500, and the two fetches below return quietly.
    await expect(users.fetchServer()).rejects.toThrow('no user id');
    await expect(users.skipAdConsumeDiamond()).rejects.toThrow('no user id');
    await expect(users.stampStampCard(1)).rejects.toThrow('no user id');
    expect(await users.acquirePresentServer()).toBe(500);
    await users.fetchOwnedCardsServer();
    await users.fetchItemsServer();
    expect(backend.calls).toEqual([]);
  });

  it('tries a wake-up whose answer was lost under its id until it is settled', async () => {
    const { users, backend, preferences } = repositoryWorld();
    await preferences.set('userId', 'user-1');
    backend.answers.wake_up_dia_consume = backendDown();
    // The request id is stored before the call goes out, so it outlives the rejection.
    await expect(users.wakeUpConsumeDiamond()).rejects.toThrow('internal');
    backend.answers.wake_up_dia_consume = { status_code: 200 };
    // Even a 200 does not end the wake-up; its id stays until `settleWakeUp` removes it.
    expect(await users.wakeUpConsumeDiamond()).toBe(200);
    await users.settleWakeUp();
    await users.wakeUpConsumeDiamond();
    // Three calls were recorded: the lost one, its retry under the same id, and the one after
    // settling under a new id.
    const ids = backend.calls.map((c) => (c.data as { request_id: string }).request_id);
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('fetches the app status anew until one is kept', async () => {
    const { users, remoteValues } = repositoryWorld();
    remoteValues.values = { app_status: appStatusText({ maintenance: true }) };
    // Reading before any fetch asks the remote config and keeps nothing, so the next read sees the
    // changed values.
    const before = await users.appStatus;
    remoteValues.values = {};
    expect((await users.appStatus).isMaintenance).not.toBe(before.isMaintenance);
    await users.fetchAppStatus();
    const kept = await users.appStatus;
    remoteValues.values = { app_status: appStatusText({ maintenance: true }) };
    // Compares identity: after `fetchAppStatus` the very same object is returned, though the
    // remote values have changed again.
    expect(await users.appStatus).toBe(kept);
  });

  it('keeps the backend app status, the deployment default before that', async () => {
    const { users, backend } = repositoryWorld();
    // Before the first fetch the getter builds a status from the configured default bucket.
    expect((await users.serverAppStatus).presentDetailBucket).toBe(
      appConfig.defaultPresentDetailBucket,
    );
    backend.answers.get_app_status_20241222 = { status_code: 200, present_detail_bucket: 'b1' };
    await users.fetchServerAppStatus();
    expect((await users.serverAppStatus).presentDetailBucket).toBe('b1');
    // The app status is asked for without any data, so it needs no user id.
    expect(backend.calls[0]?.data).toBeUndefined();
  });

  it('replaces the item counts, with an empty map after a failed call', async () => {
    const world = await withUser();
    world.backend.answers.get_items = { items_dict: { present_standard_1: 2 } };
    await world.users.fetchItemsServer();
    expect(await world.users.itemsCount).toEqual({ present_standard_1: 2 });
    world.backend.answers.get_items = backendDown();
    // The repository does not catch here, so the empty map is what the service itself gives for a
    // failed call, and it replaces the earlier counts.
    await world.users.fetchItemsServer();
    expect(await world.users.itemsCount).toEqual({});
  });

  // Each row holds the getter, its updater, the value read from an untouched store, the updater's
  // arguments and the value read afterwards. The introduction, tutorial and onboarding updaters
  // take no argument and turn a flag that starts as true to false.
  it.each([
    ['isEnabledSkipAd', 'updateSkipAdFlag', false, [true], true],
    ['isEnabledVoiceChat', 'updateVoiceChatFlag', true, [false], false],
    ['isPresentedTutorial', 'updateTutorialFlag', true, [], false],
    ['isPresentedVoiceChatIntroduction', 'updateVoiceChatIntroductionFlag', true, [], false],
    ['isPresentedChitChatIntroduction', 'updateChitChatIntroductionFlag', true, [], false],
    ['isPresentedContactIntroduction', 'updateContactIntroductionFlag', true, [], false],
    ['isPresentedAlbumIntroduction', 'updateAlbumIntroductionFlag', true, [], false],
    ['isPresentedMemorialOnboarding', 'updateMemorialOnboardingFlag', true, [], false],
    ['isEnabledLevel20BonusQuota', 'updateLevel20BonusQuotaFlag', false, [], true],
    ['isEnabledContactFeature', 'updateContactFeature', true, [false], false],
  ] as const)('%s reads %#: default then after %s', async (read, write, before, args, after) => {
    const { users } = repositoryWorld();
    expect(await users[read]).toBe(before);
    // The updaters differ in their parameters, so the cast gives them one callable shape for the
    // table.
    await (users[write] as (...a: unknown[]) => Promise<void>)(...args);
    expect(await users[read]).toBe(after);
  });
});

describe('UserRepository memorial cards', () => {
  it('sorts owned ids by their trailing number, else by character codes', () => {
    // The trailing numbers are 2, 1 and 10 and are compared as numbers: 10 comes after 2, and the
    // sister type at the front does not decide.
    expect(['s1_ssr_2', 's2_sr_1', 's1_sr_10'].sort(compareCardIds)).toEqual([
      's2_sr_1',
      's1_ssr_2',
      's1_sr_10',
    ]);
    // Without a trailing number the ids are compared as text, so 'a' comes before the longer 'ab'.
    expect(['b', 'ab', 'a'].sort(compareCardIds)).toEqual(['a', 'ab', 'b']);
  });

  it('keeps no owned card after a failed card fetch', async () => {
    const world = await withUser();
    world.backend.answers.get_memorial_cards = { owned_cards: ['s1_sr_1'] };
    await world.users.fetchOwnedCardsServer();
    // The cards come in three rarity groups; flattening them counts the cards whatever their
    // rarity.
    expect((await world.users.getOwnedCardsStatusSeparateRarity(1)).flat()).toHaveLength(1);
    world.backend.answers.get_memorial_cards = backendDown();
    await world.users.fetchOwnedCardsServer();
    // A failed fetch replaces the owned ids with none instead of leaving the earlier ones.
    expect((await world.users.getOwnedCardsStatusSeparateRarity(1)).flat()).toEqual([]);
  });

  it('groups the owned cards of one sister type, never another type that shares its digits', async () => {
    const world = await withUser();
    // 's10_sr_1' begins with the same characters as the ids of type 1, so a plain prefix test on
    // 's1' would let it in.
    world.backend.answers.get_memorial_cards = {
      owned_cards: ['s10_sr_1', 's1_sr_2', 's1_ssr_1', 's1_r_1', 's1_sr_1'],
    };
    await world.users.fetchOwnedCardsServer();
    // The groups are ssr, sr and everything else, which is where the r card lands.
    const [ssr, sr, other] = await world.users.getOwnedCardsStatusSeparateRarity(1);
    expect(ssr.map((c) => c.card.id)).toEqual(['s1_ssr_1']);
    // The backend named s1_sr_2 before s1_sr_1; the order here comes from the sort done when the
    // ids are fetched.
    expect(sr.map((c) => c.card.id)).toEqual(['s1_sr_1', 's1_sr_2']);
    expect(other.map((c) => [c.card.id, c.isOwned])).toEqual([['s1_r_1', true]]);
  });

  it('lists the cards not owned by card number', async () => {
    const world = await withUser();
    world.backend.answers.get_memorial_cards = { owned_cards: ['s2_sr_2', 's2_r_1'] };
    await world.users.fetchOwnedCardsServer();
    // The two owned cards are left out of the type's seven: two ssr, two of three sr and one of
    // two r remain.
    const [ssr, sr, other] = await world.users.getNotOwnedCardsStatusSeparateRarity(2);
    expect(ssr.map((c) => c.card.id)).toEqual(['s2_ssr_1', 's2_ssr_2']);
    expect(sr.map((c) => c.card.id)).toEqual(['s2_sr_1', 's2_sr_3']);
    expect(other.map((c) => [c.card.id, c.isOwned])).toEqual([['s2_r_2', false]]);
  });

  it('reads a card with its settings, adds a missing special card, and gives the empty card otherwise', async () => {
    const { users } = repositoryWorld();
    const card = await users.getMemorialCard('s3_sr_1');
    // The number is 3 although the id ends in 1, so the two must not be taken for the same value.
    expect([card.id, card.rarity, card.number, card.title]).toEqual([
      's3_sr_1',
      'sr',
      3,
      '放課後の約束',
    ]);
    expect(card.imageUrl).toMatch(/\/memorial_1\/image\/sister_3\/memorial_s3_sr_1_1\.png$/);
    expect((await users.getMemorialCard('s7_ssr_1001')).number).toBe(1001);
    // An unknown id resolves to a card with empty fields instead of rejecting, so callers have to
    // look at the id.
    expect(await users.getMemorialCard('s7_ssr_999')).toEqual(
      expect.objectContaining({ id: '', rarity: '', number: 0 }),
    );
    // The quotes belong to the id being looked up. Were the text spliced into the SQL, the OR
    // would match every row instead of none.
    expect((await users.getMemorialCard("s1_sr_1' OR '1'='1")).id).toBe('');
  });

  it('returns the illustrations in number order and marks the given ones owned', async () => {
    const { users } = repositoryWorld();
    // Marks the third illustration alone; the first is owned from the start, and the second must
    // stay as it is.
    await users.updateCardIllustrationIsOwned('s1_sr_1', new Set([3]));
    const illustrations = await users.getMemorialCardIllustrations('s1_sr_1');
    // Ownership is a number, 1 or 0, not a boolean.
    expect(illustrations.map((i) => [i.isOwned, i.ownCondition])).toEqual([
      [1, '最初から'],
      [0, 'クリア'],
      [1, 'もう一度'],
    ]);
    expect(illustrations[2]?.imageUrl).toMatch(/memorial_s1_sr_1_3\.png$/);
  });

  describe('illustrations earned in an event', () => {
    /** The database on `files`, whose writes of ownership fail while `failing.on`. */
    function flakyDatabase(
      files: MemoryDatabaseFiles,
      failing: { on: boolean },
    ): SqlDatabaseOpener {
      // Reads pass through and UPDATE statements alone are refused, so a case can still see what
      // is stored while writing fails. The switch is an object, so that it can be flipped after
      // the database has been opened.
      const open = files.opener();
      return async (name) => {
        const db = await open(name);
        return {
          ...db,
          // Has to follow the spread, or the database's own `query` would take its place again.
          query: (sql, args) =>
            failing.on && sql.startsWith('UPDATE')
              ? Promise.reject(new DatabaseException('disk I/O error'))
              : db.query(sql, args),
        };
      };
    }
    // Gives the ownership of the card's three illustrations in number order, for example [1, 0, 0]
    // before anything is earned.
    const owned = async (users: UserRepository) =>
      (await users.getMemorialCardIllustrations('s1_sr_1')).map((i) => i.isOwned);

    it('whose write fails are written at the next read of illustrations, after a restart too', async () => {
      // The files and the store are made outside the worlds, so both outlive the first one and
      // carry its state into the second.
      const files = new MemoryDatabaseFiles();
      const store = new MemoryStore();
      const failing = { on: true };
      const first = repositoryWorld(undefined, { open: flakyDatabase(files, failing), store });
      // The caller hears of the failed write, yet the unlock has been noted in the preference
      // store for a later read to finish.
      await expect(
        first.users.updateCardIllustrationIsOwned('s1_sr_1', new Set([2, 3])),
      ).rejects.toMatchObject({ name: 'DatabaseException' });
      // Read while the writes still fail: shown as before, and kept for the next chance.
      expect(await owned(first.users)).toEqual([1, 0, 0]);
      // The first world's database is closed before the second opens the same files, as it would
      // be across a restart.
      await (await first.database.database).close();

      failing.on = false;
      const again = repositoryWorld(undefined, { open: flakyDatabase(files, failing), store });
      // No update is called in this world: reading the illustrations writes the pending unlocks
      // first and then returns them as owned.
      expect(await owned(again.users)).toEqual([1, 1, 1]);
      // Once written, the unlocks leave the pending list and are not applied again.
      expect(await again.preferences.get('pendingIllustrationUnlocks')).toEqual([]);
    });

    it.each([
      ['nothing', () => undefined],
      ['the preference store', (store: MemoryStore) => (store.failWrites = true)],
    ])('are the user’s at once when %s fails', async (_, fail) => {
      const store = new MemoryStore();
      const { users, preferences } = repositoryWorld(undefined, { store });
      // The store begins to fail after the world is built, so the failure falls on the update
      // itself.
      fail(store);
      // Must not reject even when the unlock cannot be noted, since the database write succeeds on
      // its own.
      await users.updateCardIllustrationIsOwned('s1_sr_1', new Set([2]));
      expect(await owned(users)).toEqual([1, 1, 0]);
      expect(await preferences.get('pendingIllustrationUnlocks')).toEqual([]);
    });
  });

  it('keeps a replay in its slot before it is uploaded; a failed upload keeps it, to be sent again', async () => {
    const world = await withUser();
    // Two numbered steps, one of them with a 'state' entry that has no content, so the round trip
    // also covers an entry without text.
    const flows = new Map<number, FlowEntry[]>([
      [0, [{ type: 'user', content: 'ただいま' }]],
      [1, [{ type: 'sister', content: 'おかえり' }, { type: 'state' }]],
    ]);
    // Keeping needs neither a user id nor the backend; it takes its creation time from the clock
    // and returns what the upload later sends.
    const kept = await world.users.keepMemorialCardReplay('s1_sr_1', 2, flows, true, '帰り道');
    // Kept before anything is sent.
    expect(world.backend.calls).toEqual([]);
    world.backend.answers.send_event_flow_history = { status_code: 200 };
    expect(await world.users.uploadMemorialCardReplay(kept)).toBe(200);
    const sent = world.backend.calls[0]?.data as Record<string, unknown>;
    expect(sent).toMatchObject({
      user_id: 'user-1',
      card_id: 's1_sr_1',
      replay_number: 2,
      title: '帰り道',
      description: '',
      voice_enabled: true,
      client_create_at_unix: world.clock.now(),
    });
    // The history travels as a JSON string, in which the map's number keys become the strings '0'
    // and '1'.
    expect(JSON.parse(sent.flow_history as string)).toEqual({
      '0': [{ type: 'user', content: 'ただいま' }],
      '1': [{ type: 'sister', content: 'おかえり' }, { type: 'state' }],
    });
    // Slot 3 is kept but not uploaded, and its title is then set to NULL to check that such a row
    // reads back with an empty title.
    await world.users.keepMemorialCardReplay('s1_sr_1', 3, flows, false, '');
    await world.database.rawQuery(
      'UPDATE memorial_card_replay SET title = NULL WHERE replay_number = ?',
      [3],
    );

    // A new run into slot 2 whose upload fails replaces the one there all the same.
    const other = new Map([[0, [{ type: 'sister' as const, content: 'べつの日' }]]]);
    const again = await world.users.keepMemorialCardReplay('s1_sr_1', 2, other, false, '別');
    world.backend.answers.send_event_flow_history = backendDown();
    // A failed upload answers 500 instead of throwing, and the kept replay stays usable.
    expect(await world.users.uploadMemorialCardReplay(again)).toBe(500);
    world.backend.answers.send_event_flow_history = { status_code: 200 };
    // Sends the same kept object again without keeping it a second time.
    expect(await world.users.uploadMemorialCardReplay(again)).toBe(200);
    // Three uploads went out: the first run in slot 2, then the second run failing and succeeding.
    expect(world.backend.calls.map((c) => (c.data as { title: string }).title)).toEqual([
      '帰り道',
      '別',
      '別',
    ]);

    const replays = await world.users.getMemorialCardReplayDates('s1_sr_1');
    // Keyed by slot in rising order, with a single entry for slot 2 although it was kept twice.
    expect([...replays.keys()]).toEqual([2, 3]);
    expect(replays.get(2)).toMatchObject({ title: '別', voiceEnabled: false, flowHistory: other });
    expect(replays.get(3)).toMatchObject({ title: '', voiceEnabled: false, flowHistory: flows });
    // The clock has not moved during the test, so the creation time equals the present one.
    expect(replays.get(3)?.createAt.getTime()).toBe(world.clock.now());

    // This history lacks its closing brace, so it cannot be parsed as JSON.
    await world.database.rawQuery(
      'UPDATE memorial_card_replay SET flow_history = ? WHERE replay_number = ?',
      ['{"0": [{"type": "sister", "content": 1}]', 3],
    );
    // Spreading the map gives pairs of slot and replay, hence the index 1 below.
    const [two, unreadable] = [...(await world.users.getMemorialCardReplayDates('s1_sr_1'))];
    expect(two?.[1]).toMatchObject({ title: '別', flowHistory: other });
    // The unreadable row keeps its place with an empty history, and slot 2 beside it is
    // unaffected.
    expect(unreadable?.[1]).toMatchObject({ replayNumber: 3, title: '', flowHistory: new Map() });
  });

  // Columns: the stamp count, the number just given, the numbers expected as stamped and those
  // expected as marked. A number is stamped when the count has reached it; the mark depends on the
  // second column alone.
  it.each([
    [3, 3, [1, 2, 3], [3]],
    [3, undefined, [1, 2, 3], []],
    [0, undefined, [], []],
    [7, 7, [1, 2, 3, 4, 5, 6, 7], [7]],
  ])(
    'stamp count %s, just given %s: stamped %j, marked %j',
    async (count, just, stamped, marked) => {
      const { users } = repositoryWorld();
      // The type id 4 is what turns the general reward ids into cards of type 4, such as
      // 's4_sr_1'.
      const type = SisterType.create({ id: 4, exp: 0, updateAtUnix: 0, stampNormalCount: count });
      const card = await users.getStampCard(type, just);
      const stamps = [...card.stamps.values()];
      expect(stamps.filter((s) => s.isStamped).map((s) => s.number)).toEqual(stamped);
      expect(stamps.filter((s) => s.isJustStamped).map((s) => s.number)).toEqual(marked);
      // The second and sixth stamps have no card, so their reward type shows instead.
      expect(stamps.map((s) => s.memorialCard?.id ?? s.rewardType)).toEqual([
        's4_sr_1',
        'present',
        's4_sr_2',
        's4_sr_3',
        's4_ssr_1',
        'present',
        's4_ssr_2',
      ]);
      // The total stays 7 whatever the count.
      expect([card.stampCount, card.totalCount]).toEqual([count, 7]);
    },
  );

  it('stamps with the stamp id of the sister type', async () => {
    const world = await withUser();
    world.backend.answers.stamp_stamp_card = { status_code: 200, new_stamp_count: 4 };
    expect(await world.users.stampStampCard(3)).toEqual({ status_code: 200, new_stamp_count: 4 });
    // The stamp id is built from the sister type, so type 3 sends 's3_normal'.
    expect(world.backend.calls[0]?.data).toEqual({ user_id: 'user-1', stamp_id: 's3_normal' });
  });
});

describe('UserRepository contact notifications', () => {
  // Starts a world at the given Tokyo time and schedules the sister's contacts there. The contact
  // feature is on by default, so it need not be switched on first.
  async function scheduleAt(iso: string, status: Partial<ContactStatus> = {}) {
    const world = repositoryWorld(tokyo(iso));
    // Later spreads win: the night slot is switched on over the initial status, and a case may
    // still override any slot.
    await world.preferences.set('contactStatus', {
      ...ContactStatus.initial,
      isActiveContactNight: true,
      ...status,
    });
    await world.users.setScheduleNotifications(sister, Relation.male);
    return world;
  }

  it('schedules the slots still ahead today, the others tomorrow, and the weekly reminder', async () => {
    const { scheduled, preferences } = await scheduleAt('2026-12-21T21:30:00');
    // At 21:30 the 07:00 and 18:00 slots have passed and move to the 22nd, while 22:00 is still
    // ahead and stays on the 21st. The reminder comes exactly seven days after the moment of
    // scheduling.
    expect(scheduled.map((n) => [n.id, DateTime.fromMillis(n.at, { zone }).toISO()])).toEqual([
      [1, '2026-12-22T07:00:00.000+09:00'],
      [2, '2026-12-22T18:00:00.000+09:00'],
      [3, '2026-12-21T22:00:00.000+09:00'],
      [4, '2026-12-28T21:30:00.000+09:00'],
    ]);
    // The daily text depends on the sister's personality and on how she addresses the user, which
    // follows from the relation.
    const myName = Relation.male.myName(Personality.bright);
    expect(scheduled[0]).toMatchObject({
      title: 'ゆい',
      body: Personality.bright.pushNotificationBodyMorning(myName, 'ゆい'),
    });
    // The weekly reminder has a fixed text that names no sister.
    expect(scheduled[3]).toMatchObject({
      title: 'いもうとが待ってるよ💕',
      body: '最近連絡がなくてさみしいな。。。🥺',
    });
    // The instants kept for later lookups must match the scheduled ones, together with the sister
    // they belong to.
    expect(await preferences.get('scheduledNotificationsInfo')).toEqual({
      mySisterId: sister.id,
      scheduledTimeMorningUnix: tokyo('2026-12-22T07:00'),
      scheduledTimeEveningUnix: tokyo('2026-12-22T18:00'),
      scheduledTimeNightUnix: tokyo('2026-12-21T22:00'),
      scheduledTimeWeeklyUnix: tokyo('2026-12-28T21:30'),
    });
  });

  // Covers a slot 30 seconds past and one at exactly this instant; neither may be scheduled for
  // today.
  it.each(['2026-12-21T18:00:30', '2026-12-21T18:00:00'])(
    'puts a slot set to the current minute (%s) on the next day',
    async (now) => {
      const { scheduled } = await scheduleAt(now);
      expect(scheduled.find((n) => n.id === 2)?.at).toBe(tokyo('2026-12-22T18:00'));
    },
  );

  it('leaves a switched-off slot unscheduled and never reports it as notified', async () => {
    const world = await scheduleAt('2026-12-21T06:00:00', { isActiveContactEvening: false });
    // Id 2, the evening slot, is missing, and the others keep their own ids instead of closing the
    // gap.
    expect(world.scheduled.map((n) => n.id)).toEqual([1, 3, 4]);
    // Thirteen hours after 06:00 it is 19:00, past the evening time of 18:00, yet the morning
    // contact must still be the latest one reported.
    await world.clock.advance(13 * 3600_000);
    expect((await world.users.getNotifiedSisterInfo())?.contactType).toBe(ContactType.morning);
  });

  // The latest daily instant already reached is the answer: at 09:00 on the 22nd that is still the
  // night slot of the 21st, and at 06:00 on the 21st there is none yet.
  it.each([
    ['2026-12-21T19:00:00', ContactType.evening, '2026-12-21T18:00'],
    ['2026-12-21T23:00:00', ContactType.night, '2026-12-21T22:00'],
    ['2026-12-22T09:00:00', ContactType.night, '2026-12-21T22:00'],
    ['2026-12-21T06:00:00', undefined, undefined],
  ])('at %s the notified contact is %s', async (now, type, at) => {
    const world = repositoryWorld(tokyo(now));
    // The instants are written straight into the store, so the lookup is tested without scheduling
    // anything.
    await world.preferences.set('scheduledNotificationsInfo', {
      mySisterId: sister.id,
      scheduledTimeMorningUnix: tokyo('2026-12-21T07:00'),
      scheduledTimeEveningUnix: tokyo('2026-12-21T18:00'),
      scheduledTimeNightUnix: tokyo('2026-12-21T22:00'),
      scheduledTimeWeeklyUnix: tokyo('2026-12-21T08:00'),
    });
    const info = await world.users.getNotifiedSisterInfo();
    // Both sides collapse to undefined in the row where no contact is due.
    expect(info && [info.mySisterId, info.contactType, info.scheduledTime.getTime()]).toEqual(
      type && at && [sister.id, type, tokyo(at)],
    );
  });

  it('cancels the scheduled contacts only for the sister they belong to', async () => {
    const world = await scheduleAt('2026-12-21T12:00:00');
    // Another sister's id must leave all four notifications in place.
    await world.users.cancelContactNotificationsOf('another-sister');
    expect(world.scheduled).toHaveLength(4);
    await world.users.cancelContactNotificationsOf(sister.id);
    expect(world.scheduled).toEqual([]);
    // The kept instants go with the notifications, or a cancelled contact could still be reported
    // as notified.
    expect(await world.preferences.get('scheduledNotificationsInfo')).toBeUndefined();
  });

  it('switching off cancels everything and forgets the instants; nothing is scheduled until a chat opens', async () => {
    const world = await scheduleAt('2026-12-21T12:00:00');
    await world.users.updateContactFeature(false);
    expect(world.scheduled).toEqual([]);
    expect(await world.preferences.get('scheduledNotificationsInfo')).toBeUndefined();
    expect(await world.users.getNotifiedSisterInfo()).toBeUndefined();
    // With the feature off, scheduling returns before it does anything.
    await world.users.setScheduleNotifications(sister, Relation.male);
    expect(world.scheduled).toEqual([]);
    await world.users.updateContactFeature(true);
    // Switching on again restores nothing by itself; the next scheduling call brings back all
    // four.
    expect(world.scheduled).toEqual([]);
    await world.users.setScheduleNotifications(sister, Relation.male);
    expect(world.scheduled).toHaveLength(4);
  });
});
