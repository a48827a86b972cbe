/*
 * Tests the preference service against an in-memory store and a fake clock, from the defaults of
 * an empty store to the rescue of values that fail to read. Each service under test comes fresh
 * from setup, so no stored text or queued operation passes from one test to another. Checks go
 * through the service's own methods and also look at the raw texts in the store, because the
 * stored format and the backup copies matter as much as the values read. The later groups cover
 * the per-key queue and the setting aside of unreadable values, including which faults must not be
 * treated that way.
 */
import { IOException } from '../../platform/errors/exception';
import { ChatGPTTokenLimit } from '../../domain/model/chatGPTTokenLimit';
import { ContactStatus } from '../../domain/model/contactStatus';
import { MySister } from '../../domain/model/mySister';
import { PresentStatus } from '../../domain/model/presentStatus';
import { Relation } from '../../domain/model/relation';
import { ScheduledNotificationsInfo } from '../../domain/model/scheduledNotificationsInfo';
import { SisterType } from '../../domain/model/sisterType';
import { FakeClock } from '../../platform/clock/fakeClock';
import { MemoryStore } from '../../platform/preferences/memoryStore';
import {
  PreferenceService,
  preferenceTable,
  unreadableBackupKey,
  type PreferenceName,
} from './preferenceService';

/**
 * Each pair is a preference key and the raw text stored under it, so a test can start from
 * contents the service itself would never write. Of each report only the reason is collected.
 */
function setup(texts: [string, string][] = []) {
  const store = new MemoryStore(texts);
  const clock = new FakeClock(1_700_000_000_000);
  const reports: string[] = [];
  const service = new PreferenceService(store, clock, (_, reason) => reports.push(reason));
  return { store, clock, reports, service };
}

/**
 * The type id is a parameter so that a test can give sisters an order by type that differs from
 * their order in the list.
 */
const sister = (id: string, typeId = 1) =>
  MySister.create({ id, name: `妹${id}`, typeId, personalityId: 1 });

type Service = PreferenceService;

describe('PreferenceService defaults on a fresh installation', () => {
  // Contact settings and progress records are left out here because their first read writes to the
  // store, which the size check below would reject; they have their own tests.
  it.each<[PreferenceName, unknown]>([
    ['userId', undefined],
    ['relation', undefined],
    ['mySisterList', undefined],
    ['presentStatus', PresentStatus.initial],
    ['chatGPTTokenLimit', { adLimitTokens: 2000, dayLimitTokens: 20000 }],
    ['contentStatus', { memorialInductionProbability: 0 }],
    ['scheduledNotificationsInfo', undefined],
    ['serverFreeDiamond', 0],
    ['serverPaidDiamond', 0],
    ['serverTodayFreeVoice', 0],
    ['skipAdFlag', false],
    ['voiceChatFlag', true],
    ['contactFeatureFlag', true],
    ['albumIntroductionFlag', true],
    ['memorialOnboardingFlag', true],
    ['voiceChatIntroductionFlag', true],
    ['chitChatIntroductionFlag', true],
    ['tutorialFlag', true],
    ['contactIntroductionFlag', true],
    ['level20BonusQuotaFlag', false],
    ['pendingWakeUpId', undefined],
    ['pendingIllustrationUnlocks', []],
  ])('%s reads its default and stores nothing', async (name, expected) => {
    const { service, store } = setup();
    expect(await service.get(name)).toEqual(expected);
    // The fallback is supplied by the read alone, so a default stays distinguishable from a stored
    // value.
    expect(store.texts.size).toBe(0);
  });

  it('creates the eight progress records once, with one update time', async () => {
    const { service, store, clock } = setup();
    const first = await service.get('sisterTypeList');
    expect(first.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(
      first.every((t) =>
        SisterType.equals(t, SisterType.create({ id: t.id, exp: 0, updateAtUnix: clock.now() })),
      ),
    ).toBe(true);
    expect(store.texts.has('sister_type_list')).toBe(true);
    // With the clock moved on, records created a second time would carry a later update time, so
    // equality shows that the second read returned the stored list.
    await clock.advance(5000);
    expect(await service.get('sisterTypeList')).toEqual(first);
  });

  it('creates and stores the contact settings on the first read', async () => {
    const { service, store } = setup();
    expect(await service.get('contactStatus')).toEqual({
      isActiveContactMorning: true,
      setTimeMorningStr: '7:00',
      isActiveContactEvening: true,
      setTimeEveningStr: '18:00',
      isActiveContactNight: false,
      setTimeNightStr: '22:00',
    });
    // A record is encoded twice: its JSON text is itself stored as a JSON string. One parse
    // therefore gives the inner text, not an object.
    expect(JSON.parse(store.texts.get('contact_status') ?? '""')).toBe(
      JSON.stringify(ContactStatus.toJson(ContactStatus.initial)),
    );
  });
});

describe('PreferenceService reads back what it writes', () => {
  // Each key as the table names it, the value written, and the text the store keeps: the
  // stored formats are those of earlier installations.
  it.each<[PreferenceName, unknown, string]>([
    ['albumIntroductionFlag', false, 'false'],
    ['tutorialFlag', false, 'false'],
    ['level20BonusQuotaFlag', true, 'true'],
    ['voiceChatFlag', false, 'false'],
    ['serverPaidDiamond', 12, '12'],
    ['userId', 'u-1', '"u-1"'],
    ['pendingWakeUpId', 'w-1', '"w-1"'],
    ['relation', Relation.female, '2'],
    [
      'chatGPTTokenLimit',
      { adLimitTokens: 5, dayLimitTokens: 9 },
      JSON.stringify(JSON.stringify({ ad_limit_tokens: 5, day_limit_tokens: 9 })),
    ],
    ['pendingIllustrationUnlocks', ['c1_2'], '["c1_2"]'],
  ])('%s', async (name, value, stored) => {
    const { service, store } = setup();
    // The table pairs names with values typed as unknown, so the cast is what lets them through
    // the parameter type tied to the name; a wrong pairing would show only when the test runs.
    expect(await service.set(name, value as never)).toBe(true);
    expect(await service.get(name)).toEqual(value);
    // Compares the raw text, since a format changed alike in reading and writing would still pass
    // the round trip above. An enumeration value is stored as its bare id, a record as doubly
    // encoded JSON.
    expect(store.texts.get(preferenceTable[name].key)).toBe(stored);
  });

  it.each<[PreferenceName, unknown, unknown]>([
    ['pendingWakeUpId', 'w-1', undefined],
    [
      'scheduledNotificationsInfo',
      ScheduledNotificationsInfo.create({
        mySisterId: 'a',
        scheduledTimeMorningUnix: 1,
        scheduledTimeEveningUnix: 2,
        scheduledTimeNightUnix: 3,
      }),
      undefined,
    ],
    ['pendingIllustrationUnlocks', ['c1_2'], []],
  ])('removes %s, which then reads as its default', async (name, value, fallback) => {
    const { service, store } = setup();
    await service.set(name, value as never);
    expect(await service.remove(name)).toBe(true);
    expect(await service.get(name)).toEqual(fallback);
    // Checked after the read, so it shows both that the key is gone and that reading the default
    // did not write it back.
    expect(store.texts.size).toBe(0);
  });

  // Stored texts and queues both go by key, not by name; two names sharing a key would overwrite
  // each other's values.
  it('keeps each name under a key of its own', () => {
    const keys = Object.values(preferenceTable).map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps no empty list of pending illustrations', async () => {
    const { service, store } = setup();
    await service.update('pendingIllustrationUnlocks', () => ['c1_2']);
    // Writing an empty list removes the key instead, and update counts the store's answer to that
    // removal as the answer of the write.
    await service.update('pendingIllustrationUnlocks', () => []);
    expect(store.texts.has('pending_illustration_unlocks')).toBe(false);
  });

  // A stored 0 and an absent balance both read as 0, so only the raw lookup behind isStored can
  // tell them apart.
  it('knows whether a balance was ever read', async () => {
    const { service } = setup();
    expect(await service.isStored('serverPaidDiamond')).toBe(false);
    await service.set('serverPaidDiamond', 0);
    expect(await service.isStored('serverPaidDiamond')).toBe(true);
  });

  it('keeps the order of a sister list, and an empty list is not none', async () => {
    const { service } = setup();
    await service.set('mySisterList', []);
    expect(await service.get('mySisterList')).toEqual([]);
    // Sorting by id or by type would both give a, b, c, so the order c, a, b can only come from
    // the list as written.
    const three = [sister('c', 3), sister('a', 1), sister('b', 2)];
    await service.set('mySisterList', three);
    const read = await service.get('mySisterList');
    expect(read?.map((s) => s.id)).toEqual(['c', 'a', 'b']);
    expect(read?.every((s, i) => MySister.equals(s, three[i] as MySister))).toBe(true);
  });

  it('answers false for a refused write, and an update fails with an IOException', async () => {
    const { service, store } = setup();
    store.failWrites = true;
    expect(await service.set('skipAdFlag', true)).toBe(false);
    // Even a change that returns the same value is written. Where set passes on the store's false,
    // update throws, because its caller receives the new value and would otherwise take it for
    // stored.
    await expect(service.update('presentStatus', (s) => s)).rejects.toThrow(IOException);
  });
});

describe('PreferenceService keeps every update to one key', () => {
  it('applies overlapping read-change-write sequences one after another', async () => {
    const { service } = setup();
    const gain = (id: number, exp: number) =>
      service.update('sisterTypeList', (list) =>
        list.map((t) => (t.id === id ? SisterType.update(t, { exp: t.exp + exp }) : t)),
      );
    // All three updates are called before any has run. In turn, record 1 goes from 0 to 3 to 7;
    // had each read the list before the others wrote, the last write would leave it at 4.
    await Promise.all([gain(1, 3), gain(2, 5), gain(1, 4)]);
    const list = await service.get('sisterTypeList');
    expect(list.find((t) => t.id === 1)?.exp).toBe(7);
    expect(list.find((t) => t.id === 2)?.exp).toBe(5);
  });

  it('keeps both of two overlapping sister additions', async () => {
    const { service } = setup();
    await Promise.all([
      service.update('mySisterList', (l) => [...(l ?? []), sister('a')]),
      service.update('mySisterList', (l) => [...(l ?? []), sister('b', 2)]),
    ]);
    expect((await service.get('mySisterList'))?.map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('applies writes in call order and goes on after a failed change', async () => {
    const { service } = setup();
    // The throw happens inside the queued operation, before anything is written. It rejects this
    // call's promise only; the queue waits for the operation to settle, whatever its outcome, and
    // then runs the next.
    const failing = service.update('presentStatus', () => {
      throw new Error('change failed');
    });
    const set = service.set('presentStatus', { ...PresentStatus.initial, presentTokens: 1 });
    const added = service.update('presentStatus', (s) =>
      PresentStatus.update(s, { presentTokens: s.presentTokens + 1 }),
    );
    await expect(failing).rejects.toThrow('change failed');
    expect(await set).toBe(true);
    // The set stores 1 and the update queued behind it adds 1, giving 2. In the opposite order the
    // set would win and leave 1.
    expect((await added).presentTokens).toBe(2);
    expect((await service.get('presentStatus')).presentTokens).toBe(2);
  });

  it('creates one progress list when two first reads overlap', async () => {
    const { service, clock } = setup();
    const first = service.get('sisterTypeList');
    clock.now = () => 42;
    // The second read waits in the key's queue until the first has stored its eight records, then
    // reads those back instead of creating its own.
    const [a, b] = await Promise.all([first, service.get('sisterTypeList')]);
    expect(b).toEqual(a);
  });
});

describe('PreferenceService sets unreadable values aside', () => {
  // Each row gives the key, its raw text, the read to try and the expected default. Some texts are
  // no JSON, some have the wrong type, and some are well formed but refused by a rule: 3 names no
  // relation, and an id of 129 characters is one over the limit of 128.
  it.each<[string, string, (s: Service) => Promise<unknown>, unknown]>([
    ['present_status', '{not json', (s) => s.get('presentStatus'), PresentStatus.initial],
    [
      'present_status',
      '{"present_tokens":"5"}',
      (s) => s.get('presentStatus'),
      PresentStatus.initial,
    ],
    [
      'chat_gpt_token_limit',
      '"{\\"ad_limit_tokens\\":1}"',
      (s) => s.get('chatGPTTokenLimit'),
      ChatGPTTokenLimit.initial,
    ],
    ['skip_ad_flag', '"yes"', (s) => s.get('skipAdFlag'), false],
    ['voice_chat_flag', '0', (s) => s.get('voiceChatFlag'), true],
    ['server_free_diamond', '1.5', (s) => s.get('serverFreeDiamond'), 0],
    ['relation', '3', (s) => s.get('relation'), undefined],
    ['user_id', '5', (s) => s.get('userId'), undefined],
    ['user_id', '""', (s) => s.get('userId'), undefined],
    ['user_id', '"   "', (s) => s.get('userId'), undefined],
    ['user_id', JSON.stringify('u'.repeat(129)), (s) => s.get('userId'), undefined],
    ['pending_wake_up_id', '""', (s) => s.get('pendingWakeUpId'), undefined],
    [
      'pending_spend_ids',
      JSON.stringify(JSON.stringify({ skip_ad: 5 })),
      (s) => s.hasPendingSpendId('skip_ad'),
      false,
    ],
    ['pending_spend_ids', JSON.stringify('[]'), (s) => s.hasPendingSpendId('skip_ad'), false],
    ['my_sister_list', '"not a list"', (s) => s.get('mySisterList'), undefined],
  ])('%s holding %s reads as absent, kept and reported once', async (key, raw, get, expected) => {
    const { service, store, reports } = setup([[key, raw]]);
    expect(await get(service)).toEqual(expected);
    // The bad text stays under its key, so this read fails on it again. It must add neither a
    // second backup copy nor a second report.
    expect(await get(service)).toEqual(expected);
    expect(store.texts.get(key)).toBe(raw);
    expect(await store.getStringList(unreadableBackupKey(key))).toEqual([raw]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(key);
  });

  it('replaces unreadable contact settings with the defaults after keeping them', async () => {
    const raw = JSON.stringify(JSON.stringify({ is_active_contact_morning: true }));
    const { service, store } = setup([['contact_status', raw]]);
    // These settings store their default when none can be read, which overwrites the bad text. The
    // backup has to be made before that write, or the old value would be lost.
    expect(await service.get('contactStatus')).toEqual(ContactStatus.initial);
    expect(await store.getStringList('contact_status.unreadable')).toEqual([raw]);
  });

  it.each([
    ['a name that is no text', '{"id":"b","name":3,"type_id":2,"personality_id":1}'],
    [
      'an appearance the app does not know',
      '{"id":"b","name":"b","type_id":99,"personality_id":1}',
    ],
    ['a personality the app does not know', '{"id":"b","name":"b","type_id":2,"personality_id":0}'],
    ['no JSON', '{"id":"b",'],
  ])('drops only the unreadable sisters of the list: %s', async (_case, unreadable) => {
    const good = JSON.stringify(MySister.toJson(sister('a')));
    // The list holds each sister as a JSON text of her own, so one broken entry can fail without
    // affecting its neighbours.
    const raw = JSON.stringify([good, unreadable]);
    const { service, store, reports } = setup([['my_sister_list', raw]]);
    expect((await service.get('mySisterList'))?.map((s) => s.id)).toEqual(['a']);
    // The backup holds the whole list as stored, the readable sister included, not just the entry
    // that failed.
    expect(await store.getStringList('my_sister_list.unreadable')).toEqual([raw]);
    expect(reports).toHaveLength(1);
  });

  // The bare id is not valid JSON, yet it must count as readable: no backup and no report.
  it('reads a user id stored without its quotes as that id', async () => {
    const id = '0b7f3c1e-6a2d-4e8f-9c1b-2d3e4f5a6b7c';
    const { service, store, reports } = setup([['user_id', id]]);
    expect(await service.get('userId')).toBe(id);
    expect(await store.getRaw(unreadableBackupKey('user_id'))).toBeUndefined();
    expect(reports).toEqual([]);
  });

  it('sets nothing aside for a fault of the code: it goes on to the error guard', async () => {
    const { service, store, reports } = setup([['relation', '1']]);
    // Relation is read through getInt, so replacing that method makes the read fail with something
    // other than a format fault. Such an error must reach the caller, with the stored value left
    // as it was.
    store.getInt = () => Promise.reject(new TypeError('a fault of the reader'));
    await expect(service.get('relation')).rejects.toThrow(TypeError);
    expect(await store.getRaw('relation')).toBe('1');
    expect(await store.getRaw(unreadableBackupKey('relation'))).toBeUndefined();
    expect(reports).toEqual([]);
  });

  it('puts a fresh progress record in place of an unreadable one', async () => {
    // Record 3 is left out here and added below with nothing but its id, which is too little to
    // decode. The kept records have update time 1, so a fresh one stands out by the clock's time.
    const kept = [1, 2, 4, 5, 6, 7, 8].map((id) =>
      JSON.stringify(SisterType.toJson(SisterType.create({ id, exp: 10 * id, updateAtUnix: 1 }))),
    );
    const { service, clock } = setup([['sister_type_list', JSON.stringify([...kept, '{"id":3}'])]]);
    const list = await service.get('sisterTypeList');
    // Records that were read come first in their stored order, and the missing ones are appended,
    // so the new record 3 follows 8 with no experience.
    expect(list.map((t) => [t.id, t.exp])).toEqual([
      [1, 10],
      [2, 20],
      [4, 40],
      [5, 50],
      [6, 60],
      [7, 70],
      [8, 80],
      [3, 0],
    ]);
    expect(list.find((t) => t.id === 3)?.updateAtUnix).toBe(clock.now());
    // The completed list was written back, so this read finds eight readable records and returns
    // them in the same order.
    expect(await service.get('sisterTypeList')).toEqual(list);
  });
});
