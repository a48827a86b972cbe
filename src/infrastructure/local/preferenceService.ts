import { IOException } from '../../platform/errors/exception';
import { Appearance } from '../../domain/model/appearance';
import { ChatGPTTokenLimit } from '../../domain/model/chatGPTTokenLimit';
import { ContactStatus } from '../../domain/model/contactStatus';
import { ContentStatus } from '../../domain/model/contentStatus';
import { MySister } from '../../domain/model/mySister';
import { PresentStatus } from '../../domain/model/presentStatus';
import { Relation } from '../../domain/model/relation';
import { ScheduledNotificationsInfo } from '../../domain/model/scheduledNotificationsInfo';
import { SisterType } from '../../domain/model/sisterType';
import { clockProvider, type Clock } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';
import type { KeyValueStore } from '../../platform/preferences/keyValueStore';
import { keyValueStoreProvider } from '../../platform/preferences/localStorageStore';
import {
  byId,
  completeRecords,
  flag,
  id,
  idsByName,
  int,
  record,
  records,
  storedRecord,
  texts,
  type Preference,
  type Slot,
} from './preferenceKinds';
import { crashlyticsServiceProvider } from '../firebase/crashlyticsService';
import { crashReporter, readOrSetAside, setAside, type ErrorReporter } from './unreadableValue';

export { unreadableBackupKey, type ErrorReporter } from './unreadableValue';

/** The eight progress records: those read, and a fresh one for each appearance missing. */
function withEveryAppearance(read: readonly SisterType[], now: number): readonly SisterType[] {
  return [
    ...read,
    ...Appearance.values
      .filter((a) => !read.some((t) => t.id === a.id))
      .map((a) => SisterType.create({ id: a.id, exp: 0, updateAtUnix: now })),
  ];
}

/**
 * Every stored key with its kind and default, by the name the app reads it under. An
 * introduction's flag stays true until the introduction has been shown.
 */
export const preferenceTable = {
  userId: id('user_id', 'user id'),
  /**
   * The secret made with the user id, by which this device proves to the backend that it
   * registered her. Sent nowhere but the backend's claim, and never logged.
   */
  deviceSecret: id('device_secret', 'device secret'),
  /** The hash of the device secret the backend confirmed it holds; none until then. */
  registeredDeviceKey: id('registered_device_key', 'device key hash'),
  relation: byId('relation', 'relation', Relation.values),
  /** None, not an empty list, until a list is stored. */
  mySisterList: records('my_sister_list', MySister),
  /** Created and stored on the first read. */
  sisterTypeList: completeRecords('sister_type_list', SisterType, withEveryAppearance),
  presentStatus: record('present_status', PresentStatus, PresentStatus.initial),
  chatGPTTokenLimit: record('chat_gpt_token_limit', ChatGPTTokenLimit, ChatGPTTokenLimit.initial),
  contentStatus: record('content_status', ContentStatus, ContentStatus.initial),
  /** Morning on at 7:00, evening on at 18:00, night off at 22:00, stored on the first read. */
  contactStatus: storedRecord('contact_status', ContactStatus, ContactStatus.initial),
  scheduledNotificationsInfo: record('scheduled_notifications_info', ScheduledNotificationsInfo),
  serverFreeDiamond: int('server_free_diamond', 0),
  serverPaidDiamond: int('server_paid_diamond', 0),
  serverTodayFreeVoice: int('server_today_free_voice', 0),
  skipAdFlag: flag('skip_ad_flag', false),
  voiceChatFlag: flag('voice_chat_flag', true),
  contactFeatureFlag: flag('contact_feature_flag', true),
  albumIntroductionFlag: flag('album_introduction_flag', true),
  memorialOnboardingFlag: flag('memorial_tutorial_flag', true),
  voiceChatIntroductionFlag: flag('voice_chat_introduction_flag', true),
  chitChatIntroductionFlag: flag('chit_chat_introduction_flag', true),
  tutorialFlag: flag('tutorial_flag', true),
  contactIntroductionFlag: flag('contact_introduction_flag', true),
  /** False until the extra sister slot of level 20 has been granted. */
  level20BonusQuotaFlag: flag('level_20_bonus_quota_flag', false),
  /** The id of a wake-up whose answer never came; its next try goes under the same id. */
  pendingWakeUpId: id('pending_wake_up_id', 'wake-up id'),
  /** The request ids of spend decisions whose answers were not seen, by decision. */
  pendingSpendIds: idsByName('pending_spend_ids'),
  /** True from the moment an unreadable database is set aside until the user has been told. */
  unreadableDatabaseNoticeFlag: flag('unreadable_database_notice_flag', false),
  /** Illustration ids earned in an event whose ownership is not yet in the database. */
  pendingIllustrationUnlocks: texts('pending_illustration_unlocks'),
};

type Table = typeof preferenceTable;
export type PreferenceName = keyof Table;
/** What a preference reads as. */
export type PreferenceValue<N extends PreferenceName> =
  Table[N] extends Preference<infer R, never> ? R : never;
/** What is written to a preference. */
export type PreferenceInput<N extends PreferenceName> =
  Table[N] extends Preference<unknown, infer W> ? W : never;

// Seen through this mapped type, an entry picked by a generic name keeps its own types.
const table: {
  readonly [N in PreferenceName]: Preference<PreferenceValue<N>, PreferenceInput<N>>;
} = preferenceTable;

/**
 * The app's only door to the preference store, by the names of the table above. Operations on
 * one key run one after another in call order, so a read-change-write through `update` never
 * loses a write made meanwhile. A stored value that fails to read is copied under its backup
 * key, reported, and read as absent.
 */
export class PreferenceService {
  /**
   * The tail of the queue for each key: a promise that settles with the last operation and never
   * rejects. A key without waiting work has no entry.
   */
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
    private readonly reportError: ErrorReporter,
  ) {}

  get<N extends PreferenceName>(name: N): Promise<PreferenceValue<N>> {
    const entry = table[name];
    return this.exclusive(entry.key, () => entry.read(this.slot(entry.key)));
  }

  set<N extends PreferenceName>(name: N, value: PreferenceInput<N>): Promise<boolean> {
    const entry = table[name];
    return this.exclusive(entry.key, () => entry.write(this.slot(entry.key), value));
  }

  /**
   * Replaces the stored value with `change` of it, after every earlier operation on the key; a
   * refused write fails with an IOException.
   */
  update<N extends PreferenceName>(
    name: N,
    change: (value: PreferenceValue<N>) => PreferenceInput<N>,
  ): Promise<PreferenceInput<N>> {
    const entry = table[name];
    return this.exclusive(entry.key, async () => {
      const slot = this.slot(entry.key);
      const next = change(await entry.read(slot));
      await this.mustWrite(entry.key, entry.write(slot, next));
      return next;
    });
  }

  remove(name: PreferenceName): Promise<boolean> {
    const { key } = table[name];
    return this.exclusive(key, () => this.store.remove(key));
  }

  /** Whether any value is stored, readable or not: a balance read once is stored even when 0. */
  isStored(name: PreferenceName): Promise<boolean> {
    const { key } = table[name];
    return this.exclusive(key, async () => (await this.store.getRaw(key)) !== undefined);
  }

  /**
   * The request id of a spend decision whose answer was not seen: the one kept for `decision`,
   * or one made by `newId` and stored before it is handed out, so that a try after a reload
   * goes under it too.
   */
  pendingSpendId(decision: string, newId: () => string): Promise<string> {
    const { key, read, write } = preferenceTable.pendingSpendIds;
    return this.exclusive(key, async () => {
      const slot = this.slot(key);
      const pending = await read(slot);
      const kept = pending[decision];
      if (kept !== undefined) return kept;
      const id = newId();
      await this.mustWrite(key, write(slot, { ...pending, [decision]: id }));
      return id;
    });
  }

  /** Whether a spend of `decision` went out and its answer was not seen. */
  async hasPendingSpendId(decision: string): Promise<boolean> {
    return Object.hasOwn(await this.get('pendingSpendIds'), decision);
  }

  /** The answer under `id` was seen: the decision's next spend is a new one. */
  settlePendingSpendId(decision: string, id: string): Promise<boolean> {
    const { key, read, write } = preferenceTable.pendingSpendIds;
    return this.exclusive(key, async () => {
      const slot = this.slot(key);
      const pending = await read(slot);
      if (pending[decision] !== id) return true;
      return write(
        slot,
        Object.fromEntries(Object.entries(pending).filter(([d]) => d !== decision)),
      );
    });
  }

  private slot(key: string): Slot {
    const { store, clock, reportError } = this;
    return {
      store,
      key,
      now: () => clock.now(),
      readSafely: (read) => readOrSetAside(store, key, read, reportError),
      setAside: (error) => setAside(store, key, error, reportError),
    };
  }

  /** Runs `operation` after every operation already queued on `key`, whatever their outcome. */
  private exclusive<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    // The operation is given for both outcomes, so it starts however the previous one ended. Even
    // on an idle key it starts after the current synchronous code, not during this call.
    const result = previous.then(operation, operation);
    // Swallows the outcome for the queue's sake: the next operation must not inherit a failure.
    // The caller receives `result` itself and still sees the rejection.
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      // Only the last operation may clear the entry. With A and B queued, the map holds B's
      // promise when A settles; deleting it then would let a third call start beside B.
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }

  /**
   * The write has already started when it is passed in; this waits for it and turns a false into
   * an error. Without that, an update would return a value that was never stored.
   */
  private async mustWrite(key: string, write: Promise<boolean>): Promise<void> {
    if (!(await write)) throw new IOException(`preference "${key}" was not written`);
  }
}

export const preferenceServiceProvider = provider(
  'preferenceService',
  (c) =>
    new PreferenceService(
      c.read(keyValueStoreProvider),
      c.read(clockProvider),
      crashReporter(c.read(crashlyticsServiceProvider)),
    ),
);
