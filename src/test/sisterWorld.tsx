import { MySister } from '../domain/model/mySister';
import { Result } from '../domain/model/result';
import { scriptedTransport } from '../domain/repository/repositoryTestWorld';
import { sisterRepositoryProvider, SisterRepository } from '../domain/repository/sisterRepository';
import {
  UserRepository,
  userRepositoryProvider,
  type UserRepositoryDeps,
} from '../domain/repository/userRepository';
import { ChatGPTService } from '../infrastructure/backend/chatGPTService';
import { LatestVoice } from '../infrastructure/backend/latestVoice';
import { adMobServiceProvider, type AdMob } from '../infrastructure/firebase/admobService';
import {
  AnalyticsService,
  analyticsServiceProvider,
} from '../infrastructure/firebase/analyticsService';
import {
  RewardAdNotifier,
  rewardAdNotifierProvider,
} from '../infrastructure/firebase/rewardAdNotifier';
import { DatabaseService } from '../infrastructure/local/databaseService';
import {
  inAppReviewServiceProvider,
  type InAppReview,
} from '../infrastructure/local/inAppReviewService';
import {
  PreferenceService,
  preferenceServiceProvider,
} from '../infrastructure/local/preferenceService';
import {
  pushNotificationServiceProvider,
  type PushNotifications,
} from '../infrastructure/local/pushNotificationService';
import { VoiceService } from '../infrastructure/local/voiceService';
import type { AdSize, BannerAd } from '../platform/ads/adNetwork';
import { adNetworkProvider } from '../platform/ads/adNetworkProvider';
import { AdOverlay } from '../platform/ads/adOverlay';
import { SimulatedAdNetwork } from '../platform/ads/simulatedAdNetwork';
import { MemoryAnalyticsSink } from '../platform/analytics/memoryAnalyticsSink';
import { MemoryAssetBundle } from '../platform/assets/assetBundle';
import { type Clock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { override } from '../platform/di/provider';
import { MemoryFileStore } from '../platform/files/memoryFileStore';
import { MemoryUrlLauncher, urlLauncherProvider } from '../platform/links/urlLauncher';
import { MemoryStore } from '../platform/preferences/memoryStore';
import { openMemoryDatabase } from '../platform/sqlite/memoryDatabase';
import { chatListChatsProvider, settingChatsProvider } from '../presentation/page/repositoryViews';
import { world } from './world';

/** Notifications that only count what was asked of them. */
export class FakeNotifications implements PushNotifications {
  /**
   * Set by a test; asking for the permission leaves it as it is.
   */
  granted = false;
  cancelAll = 0;
  permissionRequests = 0;
  scheduled = 0;

  async init(): Promise<void> {}

  async scheduleNotification(): Promise<void> {
    this.scheduled++;
  }

  async cancelAllNotifications(): Promise<void> {
    this.cancelAll++;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  get isGrantedPermission(): Promise<boolean> {
    // Read at each access, so a test may change `granted` midway and the next read sees it.
    return Promise.resolve(this.granted);
  }
}

/** What the screens asked of the ads: the checks in order, the rewarded loads, the banners made. */
interface AdsAsked {
  /**
   * Holds 'att' and 'gdpr' in the order the checks were called, repeats included.
   */
  readonly checks: string[];
  readonly rewardedLoads: number[];
  banners: number;
}

/** The simulated network whose banners are loaded at once, and counted. */
class CountedBanners extends SimulatedAdNetwork {
  constructor(
    clock: Clock,
    private readonly ads: AdsAsked,
  ) {
    // `ads` is assigned only after this call returns, so the base constructor must not reach
    // `createBanner`.
    super(clock, new AdOverlay());
  }

  override createBanner(adUnitId: string, size: AdSize): BannerAd {
    // Counted when the banner is made, not when it is loaded or shown.
    this.ads.banners++;
    const status = 'loaded';
    return {
      adUnitId,
      size,
      status,
      load: async () => {},
      dispose: async () => {},
      // The status never changes, so listeners are dropped and the unsubscribe function has
      // nothing to undo.
      subscribe: () => () => {},
    };
  }
}

/** Rewarded ads whose loads are only recorded. */
class RecordedRewardedAds extends RewardAdNotifier {
  constructor(
    network: SimulatedAdNetwork,
    clock: Clock,
    private readonly ads: AdsAsked,
  ) {
    super(network, clock, () => {}, 'unit');
  }

  /**
   * Replaces the base's loading and retrying altogether: the argument is noted and the promise
   * resolves at once, without an ad having been requested.
   */
  override async loadRewardedAdWithRetry(n: number): Promise<void> {
    this.ads.rewardedLoads.push(n);
  }
}

/**
 * `changes` are spread last and win over the defaults: `sister('a', 1)` is named 妹a, but
 * `sister('a', 1, { name: 'x' })` is named x.
 */
export function sister(id: string, typeId: number, changes: Partial<MySister> = {}): MySister {
  return { ...MySister.create({ id, name: `妹${id}`, typeId, personalityId: 1 }), ...changes };
}

/**
 * The app's world in memory: preference store, user operations over it, fake services, and a
 * navigator whose pages are headings named after their routes, drawn so dialogs can be tapped.
 */
export function sisterWorld(now = new Date(2026, 11, 21, 12, 0)) {
  // Months count from 0 in `Date`, so the default is noon on 21 December 2026, local time.
  const clock = new FakeClock(now);
  const store = new MemoryStore();
  // The user and sister repositories and the container all share this one instance, so what one of
  // them writes the others can read.
  const preferences = new PreferenceService(store, clock, () => {});
  const sink = new MemoryAnalyticsSink();
  const analytics = new AnalyticsService(sink);
  const notifications = new FakeNotifications();
  // Remote values answer at once, so a visit's checks follow one another without waiting.
  const remoteConfig: UserRepositoryDeps['remoteConfig'] = {
    fetchAppStatus: () => Promise.reject(new Error('these screens never read the app status')),
    fetchChatGPTTokenLimit: async () => undefined,
    fetchContentStatus: async () => undefined,
  };
  // These screens never reach the backend or the database through the user repository: a call
  // would find no answer scripted, and the database is never opened.
  const backend = scriptedTransport();
  const assets = new MemoryAssetBundle({});
  const user = new UserRepository({
    analytics,
    preferences,
    pushNotifications: notifications,
    remoteConfig,
    chatGPT: new ChatGPTService(
      new LatestVoice(new VoiceService(new MemoryFileStore())),
      backend.transport,
    ),
    database: new DatabaseService({ open: () => openMemoryDatabase(), assets, clock }),
    assets,
    clock,
  });
  // One object answers for both the chat list and the settings screen, so its counts cover the two
  // together. The methods name `chats` rather than `this`, which keeps them working when passed on
  // detached.
  const chats = {
    deleted: [] as string[],
    voiceCacheDeletions: 0,
    async deleteAllWithSisterId(id: string) {
      chats.deleted.push(id);
      // Reports success with 1 for whatever id is given, as no chats are kept here.
      return Result.success(1);
    },
    async deleteVoiceCache() {
      chats.voiceCacheDeletions++;
    },
    readLatestAhead() {},
  };
  // One record filled from three sides: the checks by `adMob`, the banners by `network`, the loads
  // by `rewarded`. The test gets this same object, so it has to be changed in place, not replaced.
  const ads: AdsAsked = { checks: [], rewardedLoads: [], banners: 0 };
  const adMob: AdMob = {
    init: async () => {},
    // `push` returns the new length; the comma drops it, so the answer is 'notSupported'.
    checkATTStatus: async () => (ads.checks.push('att'), 'notSupported'),
    checkGDPRStatus: async () => void ads.checks.push('gdpr'),
  };
  const network = new CountedBanners(clock, ads);
  const rewarded = new RecordedRewardedAds(network, clock, ads);
  // An object rather than a bare number, because a returned number would stay at 0 while the
  // closure counted on.
  const reviews = { checks: 0 };
  const review: InAppReview = { showReviewDialog: async () => void reviews.checks++ };
  const launcher = new MemoryUrlLauncher();
  const sisters = new SisterRepository(preferences);
  // With no `page` given, 'screen' is drawn as a bare heading. The sink passed here is the one
  // `analytics` writes to, so events sent through the service or straight to the sink land in one
  // list.
  const w = world({
    clock,
    sink,
    stack: ['screen'],
    overrides: [
      override(preferenceServiceProvider, preferences),
      override(sisterRepositoryProvider, sisters),
      override(analyticsServiceProvider, analytics),
      override(userRepositoryProvider, user),
      override(chatListChatsProvider, chats),
      override(settingChatsProvider, chats),
      override(pushNotificationServiceProvider, notifications),
      override(adMobServiceProvider, adMob),
      override(rewardAdNotifierProvider, rewarded),
      override(adNetworkProvider, network),
      override(inAppReviewServiceProvider, review),
      override(urlLauncherProvider, launcher),
    ],
  });
  const { container, navigator } = w;
  // A function, since the top route changes as dialogs open and close.
  const top = () => navigator.top!;
  return {
    clock,
    store,
    preferences,
    /** What the screens reported; the dialogs' views are not among them. */
    get events() {
      // Filtered anew at each read; an array taken earlier does not grow with later events.
      return sink.events.filter((e) => e.name !== 'pop_view');
    },
    eventNames: () => sink.events.filter((e) => e.name !== 'pop_view').map((e) => e.name),
    notifications,
    user,
    chats,
    ads,
    reviews,
    launcher,
    sisters,
    container,
    navigator,
    /** The context of the screen under test (the bottom page). */
    context: navigator.routes[0]!.context,
    top,
    stack: w.routeNames,
    settle: w.settle,
  };
}
