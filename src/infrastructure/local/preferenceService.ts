import { FormatException, IOException } from '../../platform/errors/exception';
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
  crashReporter,
  parseStoredJson,
  readOrSetAside,
  setAside,
  type ErrorReporter,
} from './unreadableValue';

export { unreadableBackupKey, type ErrorReporter } from './unreadableValue';

export const preferenceKeys = {
  userId: 'user_id',
  deviceSecret: 'device_secret',
  registeredDeviceKey: 'registered_device_key',
  relation: 'relation',
  mySisterList: 'my_sister_list',
  sisterTypeList: 'sister_type_list',
  presentStatus: 'present_status',
  chatGPTTokenLimit: 'chat_gpt_token_limit',
  contentStatus: 'content_status',
  contactStatus: 'contact_status',
  scheduledNotificationsInfo: 'scheduled_notifications_info',
  serverFreeDiamond: 'server_free_diamond',
  serverPaidDiamond: 'server_paid_diamond',
  serverTodayFreeVoice: 'server_today_free_voice',
  skipAdFlag: 'skip_ad_flag',
  voiceChatFlag: 'voice_chat_flag',
  contactFeatureFlag: 'contact_feature_flag',
  albumIntroductionFlag: 'album_introduction_flag',
  memorialTutorialFlag: 'memorial_tutorial_flag',
  voiceChatIntroductionFlag: 'voice_chat_introduction_flag',
  chitChatIntroductionFlag: 'chit_chat_introduction_flag',
  tutorialFlag: 'tutorial_flag',
  contactIntroductionFlag: 'contact_introduction_flag',
  level20BonusQuotaFlag: 'level_20_bonus_quota_flag',
  pendingWakeUpId: 'pending_wake_up_id',
  pendingSpendIds: 'pending_spend_ids',
  unreadableDatabaseNoticeFlag: 'unreadable_database_notice_flag',
  pendingIllustrationUnlocks: 'pending_illustration_unlocks',
} as const;

/** An id longer than any the backend takes is no id. */
const maxIdLength = 128;

interface JsonRecord<T> {
  fromJson(json: unknown): T;
  toJson(value: T): object;
}

const k = preferenceKeys;

/**
 * The app's only door to the preference store: one getter and one setter per key, with its
 * default. Operations on one key run one after another in call order, so a read-change-write
 * through an `update…` operation never loses a write made meanwhile. A stored value that fails
 * to read is copied under its backup key, reported, and treated as absent.
 */
export class PreferenceService {
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
    private readonly reportError: ErrorReporter = crashReporter,
  ) {}

  getUserId(): Promise<string | undefined> {
    return this.getId(k.userId, 'user id');
  }

  setUserId(value: string): Promise<boolean> {
    return this.exclusive(k.userId, () => this.store.setString(k.userId, value));
  }

  /**
   * The secret made with the user id, by which this device proves to the backend that it
   * registered her. Sent nowhere but the backend's claim, and never logged.
   */
  getDeviceSecret(): Promise<string | undefined> {
    return this.getId(k.deviceSecret, 'device secret');
  }

  setDeviceSecret(value: string): Promise<boolean> {
    return this.exclusive(k.deviceSecret, () => this.store.setString(k.deviceSecret, value));
  }

  /** The hash of the device secret the backend confirmed it holds; none until then. */
  getRegisteredDeviceKey(): Promise<string | undefined> {
    return this.getId(k.registeredDeviceKey, 'device key hash');
  }

  setRegisteredDeviceKey(hash: string): Promise<boolean> {
    return this.exclusive(k.registeredDeviceKey, () =>
      this.store.setString(k.registeredDeviceKey, hash),
    );
  }

  getRelation(): Promise<Relation | undefined> {
    return this.exclusive(k.relation, () =>
      this.readSafely(k.relation, async () => {
        const id = await this.store.getInt(k.relation);
        if (id === undefined) return undefined;
        if (!Relation.values.some((r) => r.id === id)) {
          throw new FormatException(`preference "${k.relation}" names no relation`);
        }
        return Relation.fromId(id);
      }),
    );
  }

  setRelation(relation: Relation): Promise<boolean> {
    return this.exclusive(k.relation, () => this.store.setInt(k.relation, relation.id));
  }

  /** Undefined, not an empty list, until a list is stored. */
  getMySisterList(): Promise<readonly MySister[] | undefined> {
    return this.exclusive(
      k.mySisterList,
      async () => (await this.readList(k.mySisterList, MySister))?.list,
    );
  }

  setMySisterList(list: readonly MySister[]): Promise<boolean> {
    return this.exclusive(k.mySisterList, () => this.writeList(k.mySisterList, MySister, list));
  }

  /** Replaces the stored list with `change` of it, after every earlier operation on the key. */
  updateMySisterList(
    change: (list: readonly MySister[] | undefined) => readonly MySister[],
  ): Promise<readonly MySister[]> {
    return this.exclusive(k.mySisterList, async () => {
      const next = change((await this.readList(k.mySisterList, MySister))?.list);
      await this.mustWrite(k.mySisterList, this.writeList(k.mySisterList, MySister, next));
      return next;
    });
  }

  /** The eight progress records, created and stored on the first read. */
  getSisterTypeList(): Promise<readonly SisterType[]> {
    return this.exclusive(k.sisterTypeList, () => this.readSisterTypes());
  }

  setSisterTypeList(list: readonly SisterType[]): Promise<boolean> {
    return this.exclusive(k.sisterTypeList, () =>
      this.writeList(k.sisterTypeList, SisterType, list),
    );
  }

  updateSisterTypeList(
    change: (list: readonly SisterType[]) => readonly SisterType[],
  ): Promise<readonly SisterType[]> {
    return this.exclusive(k.sisterTypeList, async () => {
      const next = change(await this.readSisterTypes());
      await this.mustWrite(k.sisterTypeList, this.writeList(k.sisterTypeList, SisterType, next));
      return next;
    });
  }

  getPresentStatus(): Promise<PresentStatus> {
    return this.exclusive(
      k.presentStatus,
      async () => (await this.readRecord(k.presentStatus, PresentStatus)) ?? PresentStatus.initial,
    );
  }

  setPresentStatus(status: PresentStatus): Promise<boolean> {
    return this.exclusive(k.presentStatus, () =>
      this.writeRecord(k.presentStatus, PresentStatus, status),
    );
  }

  updatePresentStatus(change: (status: PresentStatus) => PresentStatus): Promise<PresentStatus> {
    return this.exclusive(k.presentStatus, async () => {
      const current =
        (await this.readRecord(k.presentStatus, PresentStatus)) ?? PresentStatus.initial;
      const next = change(current);
      await this.mustWrite(k.presentStatus, this.writeRecord(k.presentStatus, PresentStatus, next));
      return next;
    });
  }

  getChatGPTTokenLimit(): Promise<ChatGPTTokenLimit> {
    return this.exclusive(
      k.chatGPTTokenLimit,
      async () =>
        (await this.readRecord(k.chatGPTTokenLimit, ChatGPTTokenLimit)) ??
        ChatGPTTokenLimit.initial,
    );
  }

  setChatGPTTokenLimit(limit: ChatGPTTokenLimit): Promise<boolean> {
    return this.exclusive(k.chatGPTTokenLimit, () =>
      this.writeRecord(k.chatGPTTokenLimit, ChatGPTTokenLimit, limit),
    );
  }

  getContentStatus(): Promise<ContentStatus> {
    return this.exclusive(
      k.contentStatus,
      async () => (await this.readRecord(k.contentStatus, ContentStatus)) ?? ContentStatus.initial,
    );
  }

  setContentStatus(status: ContentStatus): Promise<boolean> {
    return this.exclusive(k.contentStatus, () =>
      this.writeRecord(k.contentStatus, ContentStatus, status),
    );
  }

  /** Created and stored on the first read: morning on at 7:00, evening on at 18:00, night off at 22:00. */
  getContactStatus(): Promise<ContactStatus> {
    return this.exclusive(k.contactStatus, () => this.readContactStatus());
  }

  setContactStatus(status: ContactStatus): Promise<boolean> {
    return this.exclusive(k.contactStatus, () =>
      this.writeRecord(k.contactStatus, ContactStatus, status),
    );
  }

  updateContactStatus(change: (status: ContactStatus) => ContactStatus): Promise<ContactStatus> {
    return this.exclusive(k.contactStatus, async () => {
      const next = change(await this.readContactStatus());
      await this.mustWrite(k.contactStatus, this.writeRecord(k.contactStatus, ContactStatus, next));
      return next;
    });
  }

  getScheduledNotificationsInfo(): Promise<ScheduledNotificationsInfo | undefined> {
    return this.exclusive(k.scheduledNotificationsInfo, () =>
      this.readRecord(k.scheduledNotificationsInfo, ScheduledNotificationsInfo),
    );
  }

  setScheduledNotificationsInfo(info: ScheduledNotificationsInfo): Promise<boolean> {
    return this.exclusive(k.scheduledNotificationsInfo, () =>
      this.writeRecord(k.scheduledNotificationsInfo, ScheduledNotificationsInfo, info),
    );
  }

  removeScheduledNotificationsInfo(): Promise<boolean> {
    return this.exclusive(k.scheduledNotificationsInfo, () =>
      this.store.remove(k.scheduledNotificationsInfo),
    );
  }

  getServerFreeDiamond(): Promise<number> {
    return this.getInt(k.serverFreeDiamond, 0);
  }

  setServerFreeDiamond(n: number): Promise<boolean> {
    return this.setInt(k.serverFreeDiamond, n);
  }

  getServerPaidDiamond(): Promise<number> {
    return this.getInt(k.serverPaidDiamond, 0);
  }

  /** Whether a balance has ever been read from the backend and stored. */
  async hasServerDiamond(): Promise<boolean> {
    return (await this.store.getRaw(k.serverPaidDiamond)) !== undefined;
  }

  setServerPaidDiamond(n: number): Promise<boolean> {
    return this.setInt(k.serverPaidDiamond, n);
  }

  getServerTodayFreeVoice(): Promise<number> {
    return this.getInt(k.serverTodayFreeVoice, 0);
  }

  setServerTodayFreeVoice(n: number): Promise<boolean> {
    return this.setInt(k.serverTodayFreeVoice, n);
  }

  getSkipAdFlag(): Promise<boolean> {
    return this.getBool(k.skipAdFlag, false);
  }

  setSkipAdFlag(value: boolean): Promise<boolean> {
    return this.setBool(k.skipAdFlag, value);
  }

  getVoiceChatFlag(): Promise<boolean> {
    return this.getBool(k.voiceChatFlag, true);
  }

  setVoiceChatFlag(value: boolean): Promise<boolean> {
    return this.setBool(k.voiceChatFlag, value);
  }

  getContactFeatureFlag(): Promise<boolean> {
    return this.getBool(k.contactFeatureFlag, true);
  }

  setContactFeatureFlag(value: boolean): Promise<boolean> {
    return this.setBool(k.contactFeatureFlag, value);
  }

  getAlbumIntroductionFlag(): Promise<boolean> {
    return this.getBool(k.albumIntroductionFlag, true);
  }

  /** Marks the album introduction as shown. */
  setAlbumIntroductionFlag(): Promise<boolean> {
    return this.setBool(k.albumIntroductionFlag, false);
  }

  getMemorialOnboardingFlag(): Promise<boolean> {
    return this.getBool(k.memorialTutorialFlag, true);
  }

  setMemorialOnboardingFlag(): Promise<boolean> {
    return this.setBool(k.memorialTutorialFlag, false);
  }

  getVoiceChatIntroductionFlag(): Promise<boolean> {
    return this.getBool(k.voiceChatIntroductionFlag, true);
  }

  setVoiceChatIntroductionFlag(): Promise<boolean> {
    return this.setBool(k.voiceChatIntroductionFlag, false);
  }

  getChitChatIntroductionFlag(): Promise<boolean> {
    return this.getBool(k.chitChatIntroductionFlag, true);
  }

  setChitChatIntroductionFlag(): Promise<boolean> {
    return this.setBool(k.chitChatIntroductionFlag, false);
  }

  getTutorialFlag(): Promise<boolean> {
    return this.getBool(k.tutorialFlag, true);
  }

  setTutorialFlag(): Promise<boolean> {
    return this.setBool(k.tutorialFlag, false);
  }

  getContactIntroductionFlag(): Promise<boolean> {
    return this.getBool(k.contactIntroductionFlag, true);
  }

  setContactIntroductionFlag(): Promise<boolean> {
    return this.setBool(k.contactIntroductionFlag, false);
  }

  /** False until the extra sister slot of level 20 has been granted. */
  getLevel20BonusQuotaFlag(): Promise<boolean> {
    return this.getBool(k.level20BonusQuotaFlag, false);
  }

  setLevel20BonusQuotaFlag(): Promise<boolean> {
    return this.setBool(k.level20BonusQuotaFlag, true);
  }

  /** The id of a wake-up whose answer never came; its next try goes under the same id. */
  getPendingWakeUpId(): Promise<string | undefined> {
    return this.getId(k.pendingWakeUpId, 'wake-up id');
  }

  setPendingWakeUpId(id: string | undefined): Promise<boolean> {
    return this.exclusive(k.pendingWakeUpId, () =>
      id === undefined
        ? this.store.remove(k.pendingWakeUpId)
        : this.store.setString(k.pendingWakeUpId, id),
    );
  }

  /**
   * The request id of a spend decision whose answer was not seen: the one kept for `decision`,
   * or one made by `newId` and stored before it is handed out, so that a try after a reload
   * goes under it too.
   */
  pendingSpendId(decision: string, newId: () => string): Promise<string> {
    return this.exclusive(k.pendingSpendIds, async () => {
      const pending = (await this.readPendingSpendIds()) ?? {};
      const kept = pending[decision];
      if (kept !== undefined) return kept;
      const id = newId();
      await this.mustWrite(
        k.pendingSpendIds,
        this.store.setString(k.pendingSpendIds, JSON.stringify({ ...pending, [decision]: id })),
      );
      return id;
    });
  }

  /** Whether a spend of `decision` went out and its answer was not seen. */
  hasPendingSpendId(decision: string): Promise<boolean> {
    return this.exclusive(k.pendingSpendIds, async () => {
      const pending = await this.readPendingSpendIds();
      return pending !== undefined && Object.hasOwn(pending, decision);
    });
  }

  /** The answer under `id` was seen: the decision's next spend is a new one. */
  settlePendingSpendId(decision: string, id: string): Promise<boolean> {
    return this.exclusive(k.pendingSpendIds, async () => {
      const pending = await this.readPendingSpendIds();
      if (pending?.[decision] !== id) return true;
      const rest = Object.fromEntries(Object.entries(pending).filter(([d]) => d !== decision));
      return this.store.setString(k.pendingSpendIds, JSON.stringify(rest));
    });
  }

  private readPendingSpendIds(): Promise<Readonly<Record<string, string>> | undefined> {
    return this.readSafely(k.pendingSpendIds, async () => {
      const text = await this.store.getString(k.pendingSpendIds);
      if (text === undefined) return undefined;
      const json = parseStoredJson(k.pendingSpendIds, text);
      const isIds =
        typeof json === 'object' &&
        json !== null &&
        !Array.isArray(json) &&
        Object.values(json).every(
          (id) => typeof id === 'string' && id.trim() !== '' && id.length <= maxIdLength,
        );
      if (!isIds) throw new FormatException(`preference "${k.pendingSpendIds}" holds no ids`);
      return json as Record<string, string>;
    });
  }

  /** True from the moment an unreadable database is set aside until the user has been told. */
  getUnreadableDatabaseNoticeFlag(): Promise<boolean> {
    return this.getBool(k.unreadableDatabaseNoticeFlag, false);
  }

  setUnreadableDatabaseNoticeFlag(value: boolean): Promise<boolean> {
    return this.setBool(k.unreadableDatabaseNoticeFlag, value);
  }

  /** Illustration ids earned in an event whose ownership is not yet in the database. */
  getPendingIllustrationUnlocks(): Promise<readonly string[]> {
    return this.exclusive(
      k.pendingIllustrationUnlocks,
      async () =>
        (await this.readSafely(k.pendingIllustrationUnlocks, () =>
          this.store.getStringList(k.pendingIllustrationUnlocks),
        )) ?? [],
    );
  }

  /** Replaces the pending ids with `change` of them, after every earlier operation on the key. */
  updatePendingIllustrationUnlocks(
    change: (ids: readonly string[]) => readonly string[],
  ): Promise<readonly string[]> {
    const key = k.pendingIllustrationUnlocks;
    return this.exclusive(key, async () => {
      const current = (await this.readSafely(key, () => this.store.getStringList(key))) ?? [];
      const next = change(current);
      if (next.length === 0) await this.mustWrite(key, this.store.remove(key));
      else await this.mustWrite(key, this.store.setStringList(key, next));
      return next;
    });
  }

  /** Runs `operation` after every operation already queued on `key`, whatever their outcome. */
  private exclusive<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(operation, operation);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }

  /** An id text: blank or longer than any id we give, it is no id. */
  private getId(key: string, what: string): Promise<string | undefined> {
    return this.exclusive(key, () =>
      this.readSafely(key, async () => {
        const id = await this.store.getString(key);
        if (id !== undefined && (id.trim() === '' || id.length > maxIdLength)) {
          throw new FormatException(`preference "${key}" holds no ${what}`);
        }
        return id;
      }),
    );
  }

  private getBool(key: string, fallback: boolean): Promise<boolean> {
    return this.exclusive(
      key,
      async () => (await this.readSafely(key, () => this.store.getBool(key))) ?? fallback,
    );
  }

  private setBool(key: string, value: boolean): Promise<boolean> {
    return this.exclusive(key, () => this.store.setBool(key, value));
  }

  private getInt(key: string, fallback: number): Promise<number> {
    return this.exclusive(
      key,
      async () => (await this.readSafely(key, () => this.store.getInt(key))) ?? fallback,
    );
  }

  private setInt(key: string, value: number): Promise<boolean> {
    return this.exclusive(key, () => this.store.setInt(key, Math.trunc(value)));
  }

  /** Reads a key; a value that fails to read is kept aside, reported, and read as absent. */
  private readSafely<T>(key: string, read: () => Promise<T | undefined>): Promise<T | undefined> {
    return readOrSetAside(this.store, key, read, this.reportError);
  }

  private readRecord<T>(key: string, record: JsonRecord<T>): Promise<T | undefined> {
    return this.readSafely(key, async () => {
      const text = await this.store.getString(key);
      return text === undefined ? undefined : record.fromJson(parseStoredJson(key, text));
    });
  }

  private writeRecord<T>(key: string, record: JsonRecord<T>, value: T): Promise<boolean> {
    return this.store.setString(key, JSON.stringify(record.toJson(value)));
  }

  /** Decodes each stored text; records that fail to read are set aside and left out. */
  private async readList<T>(
    key: string,
    record: JsonRecord<T>,
  ): Promise<{ list: T[]; failed: boolean } | undefined> {
    const texts = await this.readSafely(key, () => this.store.getStringList(key));
    if (texts === undefined) return undefined;
    const list: T[] = [];
    let failure: unknown;
    for (const text of texts) {
      try {
        list.push(record.fromJson(parseStoredJson(key, text)));
      } catch (error) {
        if (!(error instanceof FormatException)) throw error;
        failure ??= error;
      }
    }
    if (failure !== undefined) await setAside(this.store, key, failure, this.reportError);
    return { list, failed: failure !== undefined };
  }

  private writeList<T>(key: string, record: JsonRecord<T>, list: readonly T[]): Promise<boolean> {
    return this.store.setStringList(
      key,
      list.map((item) => JSON.stringify(record.toJson(item))),
    );
  }

  /** Stored records as they are; fresh ones on the first read and in place of unreadable ones. */
  private async readSisterTypes(): Promise<readonly SisterType[]> {
    const stored = await this.readList(k.sisterTypeList, SisterType);
    if (stored !== undefined && !stored.failed) return stored.list;
    const kept = stored?.list ?? [];
    const now = this.clock.now();
    const list = [
      ...kept,
      ...Appearance.values
        .filter((a) => !kept.some((t) => t.id === a.id))
        .map((a) => SisterType.create({ id: a.id, exp: 0, updateAtUnix: now })),
    ];
    await this.writeList(k.sisterTypeList, SisterType, list);
    return list;
  }

  private async readContactStatus(): Promise<ContactStatus> {
    const stored = await this.readRecord(k.contactStatus, ContactStatus);
    if (stored !== undefined) return stored;
    await this.writeRecord(k.contactStatus, ContactStatus, ContactStatus.initial);
    return ContactStatus.initial;
  }

  private async mustWrite(key: string, write: Promise<boolean>): Promise<void> {
    if (!(await write)) throw new IOException(`preference "${key}" was not written`);
  }
}

export const preferenceServiceProvider = provider(
  'preferenceService',
  (c) => new PreferenceService(c.read(keyValueStoreProvider), c.read(clockProvider)),
);
