import { appConfig } from '../../infrastructure/appConfig';
import {
  ChatGPTService,
  chatGPTServiceProvider,
  type ChallengeType,
  type StampAnswer,
} from '../../infrastructure/backend/chatGPTService';
import { newDeviceSecret } from '../../infrastructure/backend/deviceProof';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../infrastructure/firebase/analyticsService';
import {
  remoteConfigServiceProvider,
  type RemoteConfigService,
} from '../../infrastructure/firebase/remoteConfigService';
import {
  databaseServiceProvider,
  type DatabaseService,
} from '../../infrastructure/local/databaseService';
import {
  preferenceServiceProvider,
  type PreferenceService,
} from '../../infrastructure/local/preferenceService';
import {
  pushNotificationServiceProvider,
  type PushNotificationService,
} from '../../infrastructure/local/pushNotificationService';
import { assetBundleProvider, type AssetBundle } from '../../platform/assets/assetBundle';
import { clockProvider, type Clock } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';
import { ServerAppStatus, type AppStatus } from '../model/appStatus';
import { getCardIdFromGeneralId } from '../model/cardId';
import type { ChatGPTTokenLimit } from '../model/chatGPTTokenLimit';
import type { ContactStatus } from '../model/contactStatus';
import type { ContentStatus } from '../model/contentStatus';
import type { MemorialCard } from '../model/memorialCard';
import type { MemorialCardIllustration } from '../model/memorialCardIllustration';
import type { MemorialCardOwnedStatus, MemorialCardReplay } from '../model/memorialCardReplay';
import type { MySister } from '../model/mySister';
import type { NotifiedSisterInfo } from '../model/notifiedSisterInfo';
import type { PresentStatus } from '../model/presentStatus';
import type { Relation } from '../model/relation';
import { forgetContactsOf, switchContacts } from './contactSettings';
import { keepReplay, uploadReplay, type KeptReplay } from './replayKeeping';
import { spendDecisions, spendOnce } from './spendOnce';
import type { SisterType } from '../model/sisterType';
import {
  stampCardTotalCount,
  stampRewardGeneralIds,
  type Stamp,
  type StampCard,
} from '../model/stamp';
import {
  compareCardIds,
  groupByRarity,
  isCardOfSisterType,
  MemorialCardRecords,
  type CardsByRarity,
  type FlowHistory,
} from './memorialCardRecords';

/** The item a present acquisition asks for. */
export const standardPresentItemId = 'present_standard_1';

export type { KeptReplay } from './replayKeeping';

export interface UserRepositoryDeps {
  readonly analytics: Pick<AnalyticsService, 'setUserId'>;
  readonly preferences: PreferenceService;
  readonly pushNotifications: Pick<
    PushNotificationService,
    'cancelAllNotifications' | 'scheduleNotification'
  >;
  readonly remoteConfig: Pick<
    RemoteConfigService,
    'fetchAppStatus' | 'fetchContentStatus' | 'fetchChatGPTTokenLimit'
  >;
  readonly chatGPT: ChatGPTService;
  readonly database: DatabaseService;
  readonly assets: AssetBundle;
  readonly clock: Clock;
  /** IANA zone of "local" times; the device's when absent. */
  readonly zone?: string;
  readonly newUserId?: () => string;
  readonly newDeviceSecret?: () => string;
}

/** 500 is how a spend with a fallback reports a failed call, which may have gone through. */
export const isAnsweredStatus = (status: number) => status !== 500;

function missingUserId(): Error {
  return new Error('no user id is stored');
}

/** How long the start waits for the database's opening before it asks whether a notice is due. */
const databaseOpeningWaitMs = 3000;

// The contact tables and luxon load with the first schedule, not with the app.
const contactSchedule = () => import('./contactSchedule');

/** Everything that belongs to the user rather than to one sister. */
export class UserRepository {
  /** The memorial card point balance, as last fetched. */
  memorialCardPoint = 0;
  /** Today's memorial-event challenges by advertisement, as the backend last reported them. */
  todayMemorialEventAdsCount = 0;

  /**
   * Set only by fetchAppStatus; while it is undefined, each read of appStatus fetches again.
   */
  private cachedAppStatus: AppStatus | undefined;
  private cachedServerAppStatus: ServerAppStatus | undefined;
  /**
   * Kept in compareCardIds order and replaced as a whole by each fetch. The owned-card groups take
   * their order from it.
   */
  private ownedCardIds: string[] = [];
  /**
   * Item counts by item id, replaced as a whole by each fetch and never merged.
   */
  private items: Readonly<Record<string, number>> = {};
  private readonly cards: MemorialCardRecords;

  constructor(private readonly deps: UserRepositoryDeps) {
    this.cards = new MemorialCardRecords(deps.database, deps.assets, deps.preferences);
  }

  // Account, balances and statuses.

  get isRegistered(): Promise<boolean> {
    const { preferences } = this.deps;
    return Promise.all([preferences.get('relation'), preferences.get('mySisterList')]).then(
      ([relation, sisters]) => relation !== undefined && sisters !== undefined,
    );
  }

  /**
   * Creates the user id on the first start, with the secret by which this device later proves it
   * registered her (stored first, so that a kept id has its secret); an id kept from before
   * devices made secrets gets one now. Hands the id to analytics every time.
   */
  async setUserId(): Promise<void> {
    const { preferences, analytics } = this.deps;
    let id = await preferences.get('userId');
    if (id === undefined || (await preferences.get('deviceSecret')) === undefined) {
      await preferences.set('deviceSecret', (this.deps.newDeviceSecret ?? newDeviceSecret)());
    }
    if (id === undefined) {
      id = (this.deps.newUserId ?? (() => crypto.randomUUID()))();
      await preferences.set('userId', id);
    }
    analytics.setUserId(id);
  }

  get userId(): Promise<string | undefined> {
    return this.deps.preferences.get('userId');
  }

  get relation(): Promise<Relation | undefined> {
    return this.deps.preferences.get('relation');
  }

  /**
   * Whether the user is still to hear that her stored data could not be read. Asked once the
   * database has opened (or failed to), waiting a few seconds at most, unless told not to wait: a
   * notice due later is told at a later start.
   */
  async isUnreadableDatabaseNoticeDue({ waitForOpening = true } = {}): Promise<boolean> {
    const { database, preferences, clock } = this.deps;
    if (waitForOpening) {
      await Promise.race([
        database.database.then(
          () => undefined,
          () => undefined,
        ),
        clock.delay(databaseOpeningWaitMs),
      ]);
    }
    return preferences.get('unreadableDatabaseNoticeFlag');
  }

  /**
   * Readies the backend for the user's first calls (the device signed in and registered for her)
   * while nothing waits on them yet; what fails is done again by those calls.
   */
  async prepareServer(): Promise<void> {
    const userId = await this.userId;
    if (userId !== undefined) await this.deps.chatGPT.prepareFor(userId);
  }

  unreadableDatabaseNoticeTold(): Promise<boolean> {
    return this.deps.preferences.set('unreadableDatabaseNoticeFlag', false);
  }

  async updateRelation(relation: Relation): Promise<void> {
    await this.deps.preferences.set('relation', relation);
  }

  async fetchServer(): Promise<void> {
    const { preferences, chatGPT } = this.deps;
    const user = await chatGPT.fetchUser(await this.requireUserId());
    await preferences.set('serverPaidDiamond', user.paid_dia);
    await preferences.set('serverFreeDiamond', user.free_dia);
    await preferences.set('serverTodayFreeVoice', user.today_free_voice);
    this.memorialCardPoint = user.memorial_card_point;
    this.todayMemorialEventAdsCount = user.today_memorial_event_ads_count;
  }

  /** Until a balance has been read once, the stored 0 is no balance. */
  get hasServerBalance(): Promise<boolean> {
    return this.deps.preferences.isStored('serverPaidDiamond');
  }

  get serverPaidDiamond(): Promise<number> {
    return this.deps.preferences.get('serverPaidDiamond');
  }

  get serverFreeDiamond(): Promise<number> {
    return this.deps.preferences.get('serverFreeDiamond');
  }

  get serverTodayFreeVoice(): Promise<number> {
    return this.deps.preferences.get('serverTodayFreeVoice');
  }

  async fetchAppStatus(): Promise<void> {
    this.cachedAppStatus = await this.deps.remoteConfig.fetchAppStatus();
  }

  /** The kept app status; before any fetch, a fresh one that is not kept. */
  get appStatus(): Promise<AppStatus> {
    return this.cachedAppStatus
      ? Promise.resolve(this.cachedAppStatus)
      : this.deps.remoteConfig.fetchAppStatus();
  }

  async fetchServerAppStatus(): Promise<void> {
    const answer = await this.deps.chatGPT.getAppStatus();
    this.cachedServerAppStatus = new ServerAppStatus(answer.present_detail_bucket);
  }

  get serverAppStatus(): Promise<ServerAppStatus> {
    // Unlike appStatus, a read before the first fetch makes no call and falls back on the
    // configured default bucket.
    return Promise.resolve(
      this.cachedServerAppStatus ?? new ServerAppStatus(appConfig.defaultPresentDetailBucket),
    );
  }

  async fetchContentStatus(): Promise<void> {
    const status = await this.deps.remoteConfig.fetchContentStatus();
    if (status !== undefined) await this.deps.preferences.set('contentStatus', status);
  }

  get contentStatus(): Promise<ContentStatus> {
    return this.deps.preferences.get('contentStatus');
  }

  async fetchChatGPTTokenLimit(): Promise<void> {
    const limit = await this.deps.remoteConfig.fetchChatGPTTokenLimit();
    if (limit !== undefined) await this.deps.preferences.set('chatGPTTokenLimit', limit);
  }

  get chatGPTTokenLimit(): Promise<ChatGPTTokenLimit> {
    return this.deps.preferences.get('chatGPTTokenLimit');
  }

  get presentStatus(): Promise<PresentStatus> {
    return this.deps.preferences.get('presentStatus');
  }

  async updatePresentStatus(status: PresentStatus): Promise<void> {
    await this.deps.preferences.set('presentStatus', status);
  }

  async fetchItemsServer(): Promise<void> {
    const userId = await this.userId;
    // Without a user id the fetch does nothing, and the counts held so far stay.
    if (userId === undefined) return;
    this.items = await this.deps.chatGPT.getUserItems(userId);
  }

  get itemsCount(): Promise<Readonly<Record<string, number>>> {
    return Promise.resolve(this.items);
  }

  // Diamond spends and present acquisition.

  // Every spend goes under the request id of the user's decision (see `spendOnce`).

  async skipAdConsumeDiamond(): Promise<number> {
    const userId = await this.requireUserId();
    return spendOnce(
      this.deps.preferences,
      spendDecisions.skipAd(),
      (id) => this.deps.chatGPT.skipAdDiamondConsume(userId, id),
      { answered: () => true },
    );
  }

  /** A skip-ad payment went out and its answer was not seen: its retry is paid for already. */
  get isSkipAdPending(): Promise<boolean> {
    return this.deps.preferences.hasPendingSpendId(spendDecisions.skipAd());
  }

  /**
   * Spends the wake-up's diamonds under the id of this wake-up, made on its first try and kept
   * until `settleWakeUp`: a try after a lost answer is the same wake-up, charged once.
   */
  async wakeUpConsumeDiamond(): Promise<number> {
    const userId = await this.requireUserId();
    const { preferences, chatGPT } = this.deps;
    let requestId = await preferences.get('pendingWakeUpId');
    if (requestId === undefined) {
      requestId = crypto.randomUUID();
      await preferences.set('pendingWakeUpId', requestId);
    }
    return chatGPT.wakeUpConsumeDiamond(userId, requestId);
  }

  /** The wake-up's answer was seen: the next wake-up is a new one. */
  async settleWakeUp(): Promise<void> {
    await this.deps.preferences.remove('pendingWakeUpId');
  }

  /** The present of the full gauge; one whose answer was lost is asked for under the same id. */
  async acquirePresentServer(signal?: AbortSignal): Promise<number> {
    const userId = await this.userId;
    if (userId === undefined) return 500;
    return spendOnce(
      this.deps.preferences,
      spendDecisions.presentGauge(),
      (id) => this.deps.chatGPT.acquirePresent(userId, standardPresentItemId, id),
      { answered: isAnsweredStatus, signal },
    );
  }

  async acquireCardUsingPoint(cardId: string, signal?: AbortSignal): Promise<number> {
    const userId = await this.requireUserId();
    return spendOnce(
      this.deps.preferences,
      spendDecisions.cardByPoints(cardId),
      (id) => this.deps.chatGPT.acquireCardUsingPoint(cardId, userId, id),
      { answered: isAnsweredStatus, signal },
    );
  }

  /** The challenge of the event of `cardId`, or, with `moreChats`, more chats in its run. */
  async memorialEventChallenge(
    challengeType: ChallengeType,
    cardId: string,
    { moreChats = false, signal }: { moreChats?: boolean; signal?: AbortSignal } = {},
  ): Promise<number> {
    const userId = await this.requireUserId();
    const decision = moreChats
      ? spendDecisions.eventChats(challengeType, cardId)
      : spendDecisions.eventChallenge(challengeType, cardId);
    return spendOnce(
      this.deps.preferences,
      decision,
      (id) => this.deps.chatGPT.memorialEventChallenge(challengeType, userId, id),
      { answered: isAnsweredStatus, signal },
    );
  }

  // Memorial cards, replays and the stamp card.

  async fetchOwnedCardsServer(): Promise<void> {
    const userId = await this.userId;
    // The ids of the last fetch stay when there is no user id; a fetch that does run replaces them
    // whatever it brings.
    if (userId === undefined) return;
    const owned = await this.deps.chatGPT.getMemorialCards(userId);
    // Sorting works in place, so a copy is sorted and the service's array is left alone. By
    // trailing number, s2_sr_1 comes before s1_sr_10.
    this.ownedCardIds = [...owned].sort(compareCardIds);
  }

  getMemorialCard(cardId: string): Promise<MemorialCard> {
    return this.cards.getMemorialCard(cardId);
  }

  /**
   * Gives the owned cards of one sister type, grouped by rarity. It works on the ids of the last
   * fetchOwnedCardsServer and makes no backend call, so before that fetch every group is empty.
   */
  async getOwnedCardsStatusSeparateRarity(sisterTypeId: number): Promise<CardsByRarity> {
    const cards: MemorialCardOwnedStatus[] = [];
    for (const id of this.ownedCardIds) {
      // Compares the whole type number, so s10_sr_1 is not taken for a card of type 1.
      if (!isCardOfSisterType(id, sisterTypeId)) continue;
      // The cards are read one after another, which keeps them in the sorted order of the ids and
      // so in order within each group.
      cards.push({ card: await this.getMemorialCard(id), isOwned: true });
    }
    return groupByRarity(cards);
  }

  getNotOwnedCardsStatusSeparateRarity(sisterTypeId: number): Promise<CardsByRarity> {
    // The owned ids are those of the last fetch; before it the list is empty and excludes no card.
    return this.cards.notOwnedCards(sisterTypeId, this.ownedCardIds);
  }

  getMemorialCardIllustrations(cardId: string): Promise<MemorialCardIllustration[]> {
    return this.cards.getMemorialCardIllustrations(cardId);
  }

  updateCardIllustrationIsOwned(cardId: string, numbers: ReadonlySet<number>): Promise<void> {
    return this.cards.updateCardIllustrationIsOwned(cardId, numbers);
  }

  getMemorialCardReplayDates(cardId: string): Promise<Map<number, MemorialCardReplay>> {
    return this.cards.getMemorialCardReplayDates(cardId);
  }

  /** Keeps the replay in its slot before anything is sent (`keepReplay`). */
  keepMemorialCardReplay(
    cardId: string,
    replayNumber: number,
    flowHistory: FlowHistory,
    voiceEnabled: boolean,
    title: string,
  ): Promise<KeptReplay> {
    const createAtUnix = this.deps.clock.now();
    return keepReplay(this.cards, {
      cardId,
      replayNumber,
      title,
      flowHistory,
      voiceEnabled,
      createAtUnix,
    });
  }

  async uploadMemorialCardReplay(replay: KeptReplay): Promise<number> {
    return uploadReplay(this.deps.chatGPT, await this.requireUserId(), replay);
  }

  /**
   * Builds the card from the count in the given sister type, without asking the backend.
   * `justStamped` only marks one stamp as new and does not raise the count, so the sister type
   * passed in must already include it.
   */
  async getStampCard(sisterType: SisterType, justStamped?: number): Promise<StampCard> {
    const count = sisterType.stampNormalCount;
    console.debug(`sisterType.stampNormalCount:${count}`);
    const stamps = new Map<number, Stamp>();
    for (const [i, generalId] of stampRewardGeneralIds.entries()) {
      // The reward list counts from 0 and the stamps from 1, so the first reward belongs to stamp
      // 1.
      const number = i + 1;
      const memorialCard =
        generalId === undefined
          ? undefined
          : await this.getMemorialCard(getCardIdFromGeneralId(generalId, sisterType.id));
      stamps.set(number, {
        number,
        isStamped: count >= number,
        isJustStamped: justStamped === number,
        rewardType: generalId === undefined ? 'present' : 'card',
        memorialCard,
      });
    }
    return { stamps, stampCount: count, totalCount: stampCardTotalCount };
  }

  async stampStampCard(sisterTypeId: number): Promise<StampAnswer> {
    const userId = await this.requireUserId();
    return this.deps.chatGPT.stampStampCard(`s${sisterTypeId}_normal`, userId);
  }

  // Settings and one-time flags.

  get isEnabledSkipAd(): Promise<boolean> {
    return this.deps.preferences.get('skipAdFlag');
  }

  async updateSkipAdFlag(value: boolean): Promise<void> {
    await this.deps.preferences.set('skipAdFlag', value);
  }

  get isEnabledVoiceChat(): Promise<boolean> {
    return this.deps.preferences.get('voiceChatFlag');
  }

  async updateVoiceChatFlag(value: boolean): Promise<void> {
    await this.deps.preferences.set('voiceChatFlag', value);
  }

  get isPresentedTutorial(): Promise<boolean> {
    return this.deps.preferences.get('tutorialFlag');
  }

  async updateTutorialFlag(): Promise<void> {
    await this.deps.preferences.set('tutorialFlag', false);
  }

  get isPresentedVoiceChatIntroduction(): Promise<boolean> {
    return this.deps.preferences.get('voiceChatIntroductionFlag');
  }

  async updateVoiceChatIntroductionFlag(): Promise<void> {
    await this.deps.preferences.set('voiceChatIntroductionFlag', false);
  }

  get isPresentedChitChatIntroduction(): Promise<boolean> {
    return this.deps.preferences.get('chitChatIntroductionFlag');
  }

  async updateChitChatIntroductionFlag(): Promise<void> {
    await this.deps.preferences.set('chitChatIntroductionFlag', false);
  }

  get isPresentedContactIntroduction(): Promise<boolean> {
    return this.deps.preferences.get('contactIntroductionFlag');
  }

  async updateContactIntroductionFlag(): Promise<void> {
    await this.deps.preferences.set('contactIntroductionFlag', false);
  }

  get isPresentedAlbumIntroduction(): Promise<boolean> {
    return this.deps.preferences.get('albumIntroductionFlag');
  }

  async updateAlbumIntroductionFlag(): Promise<void> {
    await this.deps.preferences.set('albumIntroductionFlag', false);
  }

  get isPresentedMemorialOnboarding(): Promise<boolean> {
    return this.deps.preferences.get('memorialOnboardingFlag');
  }

  async updateMemorialOnboardingFlag(): Promise<void> {
    await this.deps.preferences.set('memorialOnboardingFlag', false);
  }

  get isEnabledLevel20BonusQuota(): Promise<boolean> {
    return this.deps.preferences.get('level20BonusQuotaFlag');
  }

  async updateLevel20BonusQuotaFlag(): Promise<void> {
    await this.deps.preferences.set('level20BonusQuotaFlag', true);
  }

  // Contact notifications.

  get isEnabledContactFeature(): Promise<boolean> {
    return this.deps.preferences.get('contactFeatureFlag');
  }

  /** Switching off cancels every contact and forgets the scheduled instants. */
  updateContactFeature(value: boolean): Promise<void> {
    return switchContacts(this.deps, value);
  }

  get contactStatus(): Promise<ContactStatus> {
    return this.deps.preferences.get('contactStatus');
  }

  async updateContactStatus(status: ContactStatus): Promise<void> {
    await this.deps.preferences.set('contactStatus', status);
  }

  /** Schedules the sister's contacts anew while contacts are switched on. */
  async setScheduleNotifications(sister: MySister, relation: Relation): Promise<void> {
    if (!(await this.deps.preferences.get('contactFeatureFlag'))) return;
    const { scheduleContacts } = await contactSchedule();
    await scheduleContacts(this.deps, sister, relation);
  }

  /** Forgets the scheduled contacts when they are this sister's (she is being reset). */
  cancelContactNotificationsOf(mySisterId: string): Promise<void> {
    return forgetContactsOf(this.deps, mySisterId);
  }

  /** The sister, slot and time of the latest scheduled daily contact already due. */
  async getNotifiedSisterInfo(): Promise<NotifiedSisterInfo | undefined> {
    const info = await this.deps.preferences.get('scheduledNotificationsInfo');
    if (info === undefined) return undefined;
    const { notifiedSister } = await contactSchedule();
    return notifiedSister(info, this.deps.clock.now());
  }

  /**
   * Gives the stored id or rejects. Operations that must not pass unnoticed use this, while the
   * two quiet fetches and acquirePresentServer read userId and handle its absence themselves.
   */
  private async requireUserId(): Promise<string> {
    const id = await this.userId;
    if (id === undefined) throw missingUserId();
    return id;
  }
}

export const userRepositoryProvider = provider(
  'userRepository',
  (c) =>
    new UserRepository({
      analytics: c.read(analyticsServiceProvider),
      preferences: c.read(preferenceServiceProvider),
      pushNotifications: c.read(pushNotificationServiceProvider),
      remoteConfig: c.read(remoteConfigServiceProvider),
      chatGPT: c.read(chatGPTServiceProvider),
      database: c.read(databaseServiceProvider),
      assets: c.read(assetBundleProvider),
      clock: c.read(clockProvider),
    }),
);
