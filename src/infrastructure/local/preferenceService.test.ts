import { IOException } from '../../platform/errors/exception';
import { ChatGPTTokenLimit } from '../../domain/model/chatGPTTokenLimit';
import { ContactStatus } from '../../domain/model/contactStatus';
import { MySister } from '../../domain/model/mySister';
import { PresentStatus } from '../../domain/model/presentStatus';
import { Relation } from '../../domain/model/relation';
import { ScheduledNotificationsInfo } from '../../domain/model/scheduledNotificationsInfo';
import { SisterType } from '../../domain/model/sisterType';
import { FakeClock } from '../../platform/clock/clock';
import { MemoryStore } from '../../platform/preferences/memoryStore';
import { PreferenceService, unreadableBackupKey } from './preferenceService';

function setup(texts: [string, string][] = []) {
  const store = new MemoryStore(texts);
  const clock = new FakeClock(1_700_000_000_000);
  const reports: string[] = [];
  const service = new PreferenceService(store, clock, (_, reason) => reports.push(reason));
  return { store, clock, reports, service };
}

const sister = (id: string, typeId = 1) =>
  MySister.create({ id, name: `妹${id}`, typeId, personalityId: 1 });

type Service = PreferenceService;

describe('PreferenceService defaults on a fresh installation', () => {
  it.each<[string, (s: Service) => Promise<unknown>, unknown]>([
    ['user id', (s) => s.getUserId(), undefined],
    ['relation', (s) => s.getRelation(), undefined],
    ['sister list', (s) => s.getMySisterList(), undefined],
    ['present status', (s) => s.getPresentStatus(), PresentStatus.initial],
    [
      'token limit',
      (s) => s.getChatGPTTokenLimit(),
      { adLimitTokens: 2000, dayLimitTokens: 20000 },
    ],
    ['content status', (s) => s.getContentStatus(), { memorialInductionProbability: 0 }],
    ['scheduled notifications', (s) => s.getScheduledNotificationsInfo(), undefined],
    ['free diamonds', (s) => s.getServerFreeDiamond(), 0],
    ['paid diamonds', (s) => s.getServerPaidDiamond(), 0],
    ['free voices', (s) => s.getServerTodayFreeVoice(), 0],
    ['skip ad', (s) => s.getSkipAdFlag(), false],
    ['voice chat', (s) => s.getVoiceChatFlag(), true],
    ['contact feature', (s) => s.getContactFeatureFlag(), true],
    ['album introduction', (s) => s.getAlbumIntroductionFlag(), true],
    ['memorial onboarding', (s) => s.getMemorialOnboardingFlag(), true],
    ['voice chat introduction', (s) => s.getVoiceChatIntroductionFlag(), true],
    ['chit-chat introduction', (s) => s.getChitChatIntroductionFlag(), true],
    ['tutorial', (s) => s.getTutorialFlag(), true],
    ['contact introduction', (s) => s.getContactIntroductionFlag(), true],
    ['level 20 bonus', (s) => s.getLevel20BonusQuotaFlag(), false],
    ['pending wake-up', (s) => s.getPendingWakeUpId(), undefined],
  ])('%s reads its default and stores nothing', async (_, get, expected) => {
    const { service, store } = setup();
    expect(await get(service)).toEqual(expected);
    expect(store.texts.size).toBe(0);
  });

  it('creates the eight progress records once, with one update time', async () => {
    const { service, store, clock } = setup();
    const first = await service.getSisterTypeList();
    expect(first.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(
      first.every((t) =>
        SisterType.equals(t, SisterType.create({ id: t.id, exp: 0, updateAtUnix: clock.now() })),
      ),
    ).toBe(true);
    expect(store.texts.has('sister_type_list')).toBe(true);
    await clock.advance(5000);
    expect(await service.getSisterTypeList()).toEqual(first);
  });

  it('creates and stores the contact settings on the first read', async () => {
    const { service, store } = setup();
    expect(await service.getContactStatus()).toEqual({
      isActiveContactMorning: true,
      setTimeMorningStr: '7:00',
      isActiveContactEvening: true,
      setTimeEveningStr: '18:00',
      isActiveContactNight: false,
      setTimeNightStr: '22:00',
    });
    expect(JSON.parse(store.texts.get('contact_status') ?? '""')).toBe(
      JSON.stringify(ContactStatus.toJson(ContactStatus.initial)),
    );
  });
});

describe('PreferenceService reads back what it writes', () => {
  it.each<[string, (s: Service) => Promise<boolean>, (s: Service) => Promise<unknown>, unknown]>([
    [
      'album introduction',
      (s) => s.setAlbumIntroductionFlag(),
      (s) => s.getAlbumIntroductionFlag(),
      false,
    ],
    ['tutorial', (s) => s.setTutorialFlag(), (s) => s.getTutorialFlag(), false],
    [
      'level 20 bonus',
      (s) => s.setLevel20BonusQuotaFlag(),
      (s) => s.getLevel20BonusQuotaFlag(),
      true,
    ],
    ['voice chat', (s) => s.setVoiceChatFlag(false), (s) => s.getVoiceChatFlag(), false],
    ['paid diamonds', (s) => s.setServerPaidDiamond(12), (s) => s.getServerPaidDiamond(), 12],
    ['user id', (s) => s.setUserId('u-1'), (s) => s.getUserId(), 'u-1'],
    ['pending wake-up', (s) => s.setPendingWakeUpId('w-1'), (s) => s.getPendingWakeUpId(), 'w-1'],
    [
      'settled wake-up',
      async (s) => (await s.setPendingWakeUpId('w-1')) && s.setPendingWakeUpId(undefined),
      (s) => s.getPendingWakeUpId(),
      undefined,
    ],
    ['relation', (s) => s.setRelation(Relation.female), (s) => s.getRelation(), Relation.female],
    [
      'token limit',
      (s) => s.setChatGPTTokenLimit({ adLimitTokens: 5, dayLimitTokens: 9 }),
      (s) => s.getChatGPTTokenLimit(),
      { adLimitTokens: 5, dayLimitTokens: 9 },
    ],
  ])('%s', async (_, set, get, expected) => {
    const { service } = setup();
    expect(await set(service)).toBe(true);
    expect(await get(service)).toEqual(expected);
  });

  it('knows whether a balance was ever read', async () => {
    const { service } = setup();
    expect(await service.hasServerDiamond()).toBe(false);
    await service.setServerPaidDiamond(0);
    expect(await service.hasServerDiamond()).toBe(true);
  });

  it('stores the relation by its id', async () => {
    const { service, store } = setup();
    await service.setRelation(Relation.female);
    expect(store.texts.get('relation')).toBe('2');
  });

  it('keeps the order of a sister list, and an empty list is not none', async () => {
    const { service } = setup();
    await service.setMySisterList([]);
    expect(await service.getMySisterList()).toEqual([]);
    const three = [sister('c', 3), sister('a', 1), sister('b', 2)];
    await service.setMySisterList(three);
    const read = await service.getMySisterList();
    expect(read?.map((s) => s.id)).toEqual(['c', 'a', 'b']);
    expect(read?.every((s, i) => MySister.equals(s, three[i] as MySister))).toBe(true);
  });

  it('removes the scheduled notifications', async () => {
    const { service } = setup();
    await service.setScheduledNotificationsInfo(
      ScheduledNotificationsInfo.create({
        mySisterId: 'a',
        scheduledTimeMorningUnix: 1,
        scheduledTimeEveningUnix: 2,
        scheduledTimeNightUnix: 3,
      }),
    );
    expect(await service.removeScheduledNotificationsInfo()).toBe(true);
    expect(await service.getScheduledNotificationsInfo()).toBeUndefined();
  });

  it('answers false for a refused write, and an update fails with an IOException', async () => {
    const { service, store } = setup();
    store.failWrites = true;
    expect(await service.setSkipAdFlag(true)).toBe(false);
    await expect(service.updatePresentStatus((s) => s)).rejects.toThrow(IOException);
  });
});

describe('PreferenceService keeps every update to one key', () => {
  it('applies overlapping read-change-write sequences one after another', async () => {
    const { service } = setup();
    const gain = (id: number, exp: number) =>
      service.updateSisterTypeList((list) =>
        list.map((t) => (t.id === id ? SisterType.update(t, { exp: t.exp + exp }) : t)),
      );
    await Promise.all([gain(1, 3), gain(2, 5), gain(1, 4)]);
    const list = await service.getSisterTypeList();
    expect(list.find((t) => t.id === 1)?.exp).toBe(7);
    expect(list.find((t) => t.id === 2)?.exp).toBe(5);
  });

  it('keeps both of two overlapping sister additions', async () => {
    const { service } = setup();
    await Promise.all([
      service.updateMySisterList((l) => [...(l ?? []), sister('a')]),
      service.updateMySisterList((l) => [...(l ?? []), sister('b', 2)]),
    ]);
    expect((await service.getMySisterList())?.map((s) => s.id)).toEqual(['a', 'b']);
  });

  it('applies writes in call order and goes on after a failed change', async () => {
    const { service } = setup();
    const failing = service.updatePresentStatus(() => {
      throw new Error('change failed');
    });
    const set = service.setPresentStatus({ ...PresentStatus.initial, presentTokens: 1 });
    const added = service.updatePresentStatus((s) =>
      PresentStatus.update(s, { presentTokens: s.presentTokens + 1 }),
    );
    await expect(failing).rejects.toThrow('change failed');
    expect(await set).toBe(true);
    expect((await added).presentTokens).toBe(2);
    expect((await service.getPresentStatus()).presentTokens).toBe(2);
  });

  it('creates one progress list when two first reads overlap', async () => {
    const { service, clock } = setup();
    const first = service.getSisterTypeList();
    clock.now = () => 42;
    const [a, b] = await Promise.all([first, service.getSisterTypeList()]);
    expect(b).toEqual(a);
  });
});

describe('PreferenceService sets unreadable values aside', () => {
  it.each<[string, string, (s: Service) => Promise<unknown>, unknown]>([
    ['present_status', '{not json', (s) => s.getPresentStatus(), PresentStatus.initial],
    [
      'present_status',
      '{"present_tokens":"5"}',
      (s) => s.getPresentStatus(),
      PresentStatus.initial,
    ],
    [
      'chat_gpt_token_limit',
      '"{\\"ad_limit_tokens\\":1}"',
      (s) => s.getChatGPTTokenLimit(),
      ChatGPTTokenLimit.initial,
    ],
    ['skip_ad_flag', '"yes"', (s) => s.getSkipAdFlag(), false],
    ['voice_chat_flag', '0', (s) => s.getVoiceChatFlag(), true],
    ['server_free_diamond', '1.5', (s) => s.getServerFreeDiamond(), 0],
    ['relation', '3', (s) => s.getRelation(), undefined],
    ['user_id', '5', (s) => s.getUserId(), undefined],
    ['user_id', '""', (s) => s.getUserId(), undefined],
    ['user_id', '"   "', (s) => s.getUserId(), undefined],
    ['user_id', JSON.stringify('u'.repeat(129)), (s) => s.getUserId(), undefined],
    ['pending_wake_up_id', '""', (s) => s.getPendingWakeUpId(), undefined],
    [
      'pending_spend_ids',
      JSON.stringify(JSON.stringify({ skip_ad: 5 })),
      (s) => s.hasPendingSpendId('skip_ad'),
      false,
    ],
    ['pending_spend_ids', JSON.stringify('[]'), (s) => s.hasPendingSpendId('skip_ad'), false],
    ['my_sister_list', '"not a list"', (s) => s.getMySisterList(), undefined],
  ])('%s holding %s reads as absent, kept and reported once', async (key, raw, get, expected) => {
    const { service, store, reports } = setup([[key, raw]]);
    expect(await get(service)).toEqual(expected);
    expect(await get(service)).toEqual(expected);
    expect(store.texts.get(key)).toBe(raw);
    expect(await store.getStringList(unreadableBackupKey(key))).toEqual([raw]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(key);
  });

  it('replaces unreadable contact settings with the defaults after keeping them', async () => {
    const raw = JSON.stringify(JSON.stringify({ is_active_contact_morning: true }));
    const { service, store } = setup([['contact_status', raw]]);
    expect(await service.getContactStatus()).toEqual(ContactStatus.initial);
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
    const raw = JSON.stringify([good, unreadable]);
    const { service, store, reports } = setup([['my_sister_list', raw]]);
    expect((await service.getMySisterList())?.map((s) => s.id)).toEqual(['a']);
    expect(await store.getStringList('my_sister_list.unreadable')).toEqual([raw]);
    expect(reports).toHaveLength(1);
  });

  it('reads a user id stored without its quotes as that id', async () => {
    const id = '0b7f3c1e-6a2d-4e8f-9c1b-2d3e4f5a6b7c';
    const { service, store, reports } = setup([['user_id', id]]);
    expect(await service.getUserId()).toBe(id);
    expect(await store.getRaw(unreadableBackupKey('user_id'))).toBeUndefined();
    expect(reports).toEqual([]);
  });

  it('sets nothing aside for a fault of the code: it goes on to the error guard', async () => {
    const { service, store, reports } = setup([['relation', '1']]);
    store.getInt = () => Promise.reject(new TypeError('a fault of the reader'));
    await expect(service.getRelation()).rejects.toThrow(TypeError);
    expect(await store.getRaw('relation')).toBe('1');
    expect(await store.getRaw(unreadableBackupKey('relation'))).toBeUndefined();
    expect(reports).toEqual([]);
  });

  it('puts a fresh progress record in place of an unreadable one', async () => {
    const kept = [1, 2, 4, 5, 6, 7, 8].map((id) =>
      JSON.stringify(SisterType.toJson(SisterType.create({ id, exp: 10 * id, updateAtUnix: 1 }))),
    );
    const { service, clock } = setup([['sister_type_list', JSON.stringify([...kept, '{"id":3}'])]]);
    const list = await service.getSisterTypeList();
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
    expect(await service.getSisterTypeList()).toEqual(list);
  });
});
