/*
 * Gives screens the user and chat operations they need as two narrow interfaces, built by
 * providers from the preference store, the notification service, remote configuration and the
 * local database. Plain reads and writes go straight to the preference store. The remote fetches
 * return no value: they copy what they receive into the preferences, where later readers find it.
 * The notified contact is worked out on demand from the stored schedule and the clock, so the
 * schedule and the pending notifications have to be removed together.
 */
import { AppException } from '../../../domain/exception';
import type { ChatGPTTokenLimit } from '../../../domain/model/chatGPTTokenLimit';
import type { ContactStatus } from '../../../domain/model/contactStatus';
import { ContactType } from '../../../domain/model/contactType';
import type { ContentStatus } from '../../../domain/model/contentStatus';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import type { Relation } from '../../../domain/model/relation';
import { remoteConfigServiceProvider } from '../../../infrastructure/firebase/remoteConfigService';
import { databaseServiceProvider } from '../../../infrastructure/local/databaseService';
import {
  preferenceServiceProvider,
  type PreferenceService,
} from '../../../infrastructure/local/preferenceService';
import {
  pushNotificationServiceProvider,
  type PushNotificationService,
} from '../../../infrastructure/local/pushNotificationService';
import { clockProvider, type Clock } from '../../../platform/clock/clock';
import { provider } from '../../../platform/di/provider';

/**
 * What the relation, home and settings screens use of `UserRepository`, under its operation
 * names, so that the repository itself plugs in here unchanged.
 */
export interface UserRepositoryAccess {
  readonly userId: Promise<string | undefined>;
  readonly relation: Promise<Relation | undefined>;
  /** Resolves false (or throws) when the relation could not be stored. */
  updateRelation(relation: Relation): Promise<boolean | void>;
  fetchChatGPTTokenLimit(): Promise<void>;
  fetchContentStatus(): Promise<void>;
  readonly isEnabledLevel20BonusQuota: Promise<boolean>;
  updateLevel20BonusQuotaFlag(): Promise<unknown>;
  readonly isPresentedContactIntroduction: Promise<boolean>;
  updateContactIntroductionFlag(): Promise<unknown>;
  readonly isEnabledContactFeature: Promise<boolean>;
  updateContactFeature(enabled: boolean): Promise<void>;
  readonly contactStatus: Promise<ContactStatus>;
  updateContactStatus(status: ContactStatus): Promise<unknown>;
  getNotifiedSisterInfo(): Promise<NotifiedSisterInfo | undefined>;
  /** When the scheduled contacts are this sister's: cancels them and forgets the schedule. */
  cancelContactNotificationsOf(mySisterId: string): Promise<void>;
}

/** What the home and settings screens use of `ChatRepository`. */
export interface ChatRepositoryAccess {
  /** Never throws: a failed deletion is reported as a failure value the caller may ignore. */
  deleteAllWithSisterId(mySisterId: string): Promise<unknown>;
  deleteVoiceCache(): Promise<void>;
}

/**
 * Only the two remote calls used here, so any object with these methods can stand in for the full
 * service. Undefined means there is nothing to store.
 */
interface RemoteLimits {
  fetchChatGPTTokenLimit(): Promise<ChatGPTTokenLimit | undefined>;
  fetchContentStatus(): Promise<ContentStatus | undefined>;
}

/** The user operations over the preference store, notifications and remote configuration. */
export class StoredUserAccess implements UserRepositoryAccess {
  constructor(
    private readonly preferences: PreferenceService,
    private readonly notifications: PushNotificationService,
    private readonly remote: RemoteLimits,
    private readonly clock: Clock,
  ) {}

  /**
   * Each access starts a new read, so await it once and keep the result when several steps must
   * agree.
   */
  get userId(): Promise<string | undefined> {
    return this.preferences.getUserId();
  }

  get relation(): Promise<Relation | undefined> {
    return this.preferences.getRelation();
  }

  updateRelation(relation: Relation): Promise<boolean> {
    return this.preferences.setRelation(relation);
  }

  async fetchChatGPTTokenLimit(): Promise<void> {
    const limit = await this.remote.fetchChatGPTTokenLimit();
    // With no limit received the stored one stays as it was, instead of being overwritten with
    // undefined.
    if (limit) await this.preferences.setChatGPTTokenLimit(limit);
  }

  async fetchContentStatus(): Promise<void> {
    const status = await this.remote.fetchContentStatus();
    if (status) await this.preferences.setContentStatus(status);
  }

  get isEnabledLevel20BonusQuota(): Promise<boolean> {
    return this.preferences.getLevel20BonusQuotaFlag();
  }

  updateLevel20BonusQuotaFlag(): Promise<boolean> {
    return this.preferences.setLevel20BonusQuotaFlag();
  }

  get isPresentedContactIntroduction(): Promise<boolean> {
    return this.preferences.getContactIntroductionFlag();
  }

  updateContactIntroductionFlag(): Promise<boolean> {
    return this.preferences.setContactIntroductionFlag();
  }

  get isEnabledContactFeature(): Promise<boolean> {
    return this.preferences.getContactFeatureFlag();
  }

  async updateContactFeature(enabled: boolean): Promise<void> {
    // Switching off clears the pending notifications and the schedule first; if either step
    // throws, the flag keeps its old value. Switching on only stores the flag and schedules
    // nothing.
    if (!enabled) {
      await this.notifications.cancelAllNotifications();
      await this.preferences.removeScheduledNotificationsInfo();
    }
    await this.preferences.setContactFeatureFlag(enabled);
  }

  get contactStatus(): Promise<ContactStatus> {
    return this.preferences.getContactStatus();
  }

  updateContactStatus(status: ContactStatus): Promise<boolean> {
    return this.preferences.setContactStatus(status);
  }

  /** The latest of the three scheduled contacts already due; the weekly reminder never counts. */
  async getNotifiedSisterInfo(): Promise<NotifiedSisterInfo | undefined> {
    const info = await this.preferences.getScheduledNotificationsInfo();
    if (!info) return undefined;
    const now = this.clock.now();
    // Sorted latest first, so the first entry before now is the most recent. At 19:00 with
    // contacts at 7, 18 and 22 the order is 22, 18, 7, and 18 gives evening. The comparison is
    // strict, so a contact at exactly the current millisecond is not yet due.
    const due = [
      { contactType: ContactType.morning, at: info.scheduledTimeMorningUnix },
      { contactType: ContactType.evening, at: info.scheduledTimeEveningUnix },
      { contactType: ContactType.night, at: info.scheduledTimeNightUnix },
    ]
      .sort((a, b) => b.at - a.at)
      .find((c) => c.at < now);
    // When all three lie ahead, find gives undefined and so does this.
    return (
      due && {
        mySisterId: info.mySisterId,
        contactType: due.contactType,
        scheduledTime: new Date(due.at),
      }
    );
  }

  async cancelContactNotificationsOf(mySisterId: string): Promise<void> {
    const info = await this.preferences.getScheduledNotificationsInfo();
    // Also returns when nothing is scheduled, since info is then undefined and matches no id.
    // Without this check, dropping one sister would cancel another's contacts.
    if (info?.mySisterId !== mySisterId) return;
    await this.notifications.cancelAllNotifications();
    await this.preferences.removeScheduledNotificationsInfo();
  }
}

export const userRepositoryAccessProvider = provider<UserRepositoryAccess>(
  'userRepositoryAccess',
  (c) =>
    new StoredUserAccess(
      c.read(preferenceServiceProvider),
      c.read(pushNotificationServiceProvider),
      c.read(remoteConfigServiceProvider),
      c.read(clockProvider),
    ),
);

export const chatRepositoryAccessProvider = provider<ChatRepositoryAccess>(
  'chatRepositoryAccess',
  (c) => {
    // Read once when the access is built; both operations share it.
    const database = c.read(databaseServiceProvider);
    return {
      async deleteAllWithSisterId(mySisterId) {
        try {
          // The await keeps a rejection inside this try; a bare return would let it pass the
          // catch.
          return await database.deleteAll([mySisterId]);
        } catch (e) {
          // An AppException becomes the returned value, so callers must look at the result to
          // notice a failed deletion; anything else is thrown on.
          if (e instanceof AppException) return e;
          throw e;
        }
      },
      async deleteVoiceCache() {
        await database.rawQuery('DELETE FROM voice_cache;');
      },
    };
  },
);
