/*
 * Builds the services and repositories that tests run on, with memory stores, a fake clock and a
 * scripted transport in place of the platform. Small card tables and settings are turned into JSON
 * assets shared by all worlds, while each call of the world builder makes its own services around
 * one clock, one preference service and one database. Tests steer a world by writing into the
 * returned answers, remote values or preferences, and read back the recorded calls, notifications
 * and analytics ids.
 */
import { BackendException } from '../../platform/errors/exception';
import { EventSettings } from '../model/eventSettings';
import { memorialCardTablePaths } from '../model/memorialCardTable';
import { settingsJson } from '../model/memorialFixtures';
import type { CallableTransport } from '../../infrastructure/backend/callableTransport';
import { ChatGPTService } from '../../infrastructure/backend/chatGPTService';
import { LatestVoice } from '../../infrastructure/backend/latestVoice';
import { AudioService } from '../../infrastructure/local/audioService';
import { DatabaseService } from '../../infrastructure/local/databaseService';
import { PreferenceService } from '../../infrastructure/local/preferenceService';
import { VoiceService } from '../../infrastructure/local/voiceService';
import { RemoteConfigService } from '../../infrastructure/firebase/remoteConfigService';
import { CrashlyticsService } from '../../infrastructure/firebase/crashlyticsService';
import { MemoryCrashSink } from '../../platform/crash/memoryCrashSink';
import { MemoryAssetBundle } from '../../platform/assets/assetBundle';
import { FakeClock } from '../../platform/clock/fakeClock';
import { MemoryFileStore } from '../../platform/files/memoryFileStore';
import { fakeAudioPlayers } from '../../platform/media/fakeAudioPlayer';
import { MemoryStore } from '../../platform/preferences/memoryStore';
import { MemoryRemoteConfigSource } from '../../platform/remoteConfig/memoryRemoteConfigSource';
import { openMemoryDatabase } from '../../platform/sqlite/memoryDatabase';
import type { SqlDatabaseOpener } from '../../platform/sqlite/sqlDatabase';
import { ChatRepository } from './chatRepository';
import { UserRepository } from './userRepository';

/** A small card table: three illustrations each, card numbers out of id order. */
const regularCards = {
  sr_1: { rarity: 'sr', number: 3 },
  sr_2: { rarity: 'sr', number: 4 },
  sr_3: { rarity: 'sr', number: 5 },
  ssr_1: { rarity: 'ssr', number: 6 },
  ssr_2: { rarity: 'ssr', number: 7 },
  r_1: { rarity: 'r', number: 1 },
  r_2: { rarity: 'r', number: 2 },
};
const specialCards = { ssr_1001: { rarity: 'ssr', number: 1001 } };

/**
 * Gives every card the illustrations 3, 1, 2, out of order, so code that takes file order for
 * number order is caught. For example, r_1 becomes rarity r, number 1, with those three
 * illustrations.
 */
function table(cards: Record<string, { rarity: string; number: number }>): string {
  const withIllustrations = Object.fromEntries(
    Object.entries(cards).map(([id, card]) => [
      id,
      {
        ...card,
        illustrations: [
          { illustration_number: 3 },
          { illustration_number: 1 },
          { illustration_number: 2 },
        ],
      },
    ]),
  );
  return JSON.stringify(withIllustrations);
}

/**
 * The spread comes first so that the conditions below replace those of the fixture. Their keys 1
 * to 3 match the illustration numbers in the card tables.
 */
const settings = JSON.stringify({
  ...settingsJson,
  illustration_own_condition: { '1': '最初から', '2': 'クリア', '3': 'もう一度' },
});

/**
 * Ten entries: two card tables and one settings file for each of the eight card ids, all with the
 * same settings text. A card added to either table gets its settings here without further change.
 */
export const testAssets = new MemoryAssetBundle({
  [memorialCardTablePaths.base]: table(regularCards),
  [memorialCardTablePaths.special]: table(specialCards),
  ...Object.fromEntries(
    [...Object.keys(regularCards), ...Object.keys(specialCards)].map((id) => [
      EventSettings.path(id),
      settings,
    ]),
  ),
});

export interface Call {
  readonly name: string;
  /**
   * The request object itself, not a copy, so a change made to it after the call would show here.
   */
  readonly data: unknown;
  readonly region: string | undefined;
}

/** An answer by function name: a value, a function of the request, or an error thrown. */
export type Answer = unknown;

/** A transport answering from `answers` and recording every call; unknown names fail as the wire would. */
export function scriptedTransport(answers: Record<string, Answer> = {}) {
  const calls: Call[] = [];
  const transport: CallableTransport = {
    async call(name, data, region) {
      // Recorded before an answer is chosen, so calls that fail are counted too. Tests of retries
      // depend on this.
      calls.push({ name, data, region });
      // Looked up anew at each call, so a test can replace an answer between two calls.
      const answer = answers[name];
      if (answer instanceof Error) throw answer;
      // Comes before the check for undefined, so a function may itself answer undefined without
      // being taken for a missing name.
      if (typeof answer === 'function') return (answer as (d: unknown) => unknown)(data);
      if (answer === undefined) throw new BackendException(`${name}: not found`, 'not-found');
      return answer;
    },
  };
  // Hands back the same answers object that the transport reads; entries must be set on it, as a
  // replacement object would not be seen.
  return { transport, calls, answers };
}

/** The remote "app_status" value with maintenance and the minimum version as given. */
export function appStatusText({ maintenance = false, minimumVersion = '1.0.0' } = {}): string {
  return JSON.stringify({
    minimum_version_ios: minimumVersion,
    minimum_version_android: minimumVersion,
    is_maintenance_mode_ios: maintenance,
    is_maintenance_mode_android: maintenance,
    is_disabled_rewarded_ad_ios: false,
    is_disabled_rewarded_ad_android: false,
    is_maintenance_voice_chat: false,
    voice_chat_price: 5,
    skip_rewarded_ad_price: 15,
  });
}

/**
 * A function, so each use gets its own error. Set as an answer, it is thrown by the transport
 * rather than returned.
 */
export const backendDown = () => new BackendException('internal', 'functions/internal');

/** The services of the repositories on in-memory stores, a fake clock and a scripted backend. */
export function repositoryWorld(
  start = Date.UTC(2026, 11, 21, 3, 0, 0),
  {
    open = () => openMemoryDatabase(),
    store = new MemoryStore(),
  }: { open?: SqlDatabaseOpener; store?: MemoryStore } = {},
) {
  // Shared by preferences, database, users and chats, so moving it moves time for all of them. In
  // the default start, month 11 is December, as months count from zero, and 03:00 UTC is noon in
  // Asia/Tokyo, the zone the users get.
  const clock = new FakeClock(start);
  const preferences = new PreferenceService(store, clock, () => undefined);
  // The opener and the preference store can be passed in, so a second world can be built over what
  // an earlier one left behind.
  const database = new DatabaseService({
    open,
    assets: testAssets,
    clock,
  });
  const files = new MemoryFileStore();
  const voices = new VoiceService(files);
  // One instance goes to both the backend service and the chat repository, so the two work on the
  // same latest voice.
  const latestVoice = new LatestVoice(voices);
  const audioPlayers = fakeAudioPlayers();
  const audio = new AudioService({ players: audioPlayers.factory, files });
  // Starts with no answers: each call fails as not found until a test scripts its name.
  const backend = scriptedTransport();
  const chatGPT = new ChatGPTService(latestVoice, backend.transport);
  const remoteValues = new MemoryRemoteConfigSource();
  const crashes = new MemoryCrashSink();
  const remoteConfig = new RemoteConfigService(
    remoteValues,
    new CrashlyticsService(crashes),
    '2.6.1',
  );
  const analyticsIds: string[] = [];
  const scheduled: { id: number; title: string; body: string; at: number }[] = [];
  const pushNotifications = {
    cancelled: 0,
    async cancelAllNotifications() {
      this.cancelled++;
      // Emptied in place, because the returned world holds this same array.
      scheduled.length = 0;
    },
    async scheduleNotification(n: {
      id: number;
      title: string;
      body: string;
      time: { toMillis(): number };
    }) {
      // The time is stored as milliseconds, so tests can compare plain numbers.
      scheduled.push({ id: n.id, title: n.title, body: n.body, at: n.time.toMillis() });
    },
  };
  const users = new UserRepository({
    analytics: { setUserId: (id) => analyticsIds.push(id) },
    preferences,
    pushNotifications,
    remoteConfig,
    chatGPT,
    database,
    assets: testAssets,
    clock,
    zone: 'Asia/Tokyo',
  });
  const chats = new ChatRepository({ database, chatGPT, audio, voices, latestVoice, clock });
  return {
    clock,
    preferences,
    database,
    files,
    voices,
    audioPlayers,
    backend,
    chatGPT,
    remoteValues,
    analyticsIds,
    scheduled,
    pushNotifications,
    users,
    chats,
  };
}
