import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import type { AnalyticsEvent } from '../application/analytics/event';
import { MySister } from '../domain/model/mySister';
import { sisterRepositoryProvider, SisterRepository } from '../domain/repository/sisterRepository';
import { adMobServiceProvider, type AdMobService } from '../infrastructure/firebase/admobService';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../infrastructure/firebase/analyticsService';
import {
  rewardAdNotifierProvider,
  type RewardAdNotifier,
} from '../infrastructure/firebase/rewardAdNotifier';
import {
  inAppReviewServiceProvider,
  type InAppReviewService,
} from '../infrastructure/local/inAppReviewService';
import {
  PreferenceService,
  preferenceServiceProvider,
} from '../infrastructure/local/preferenceService';
import {
  pushNotificationServiceProvider,
  type PushNotificationService,
} from '../infrastructure/local/pushNotificationService';
import type { AdNetwork } from '../platform/ads/adNetwork';
import { adNetworkProvider } from '../platform/ads/adNetworkProvider';
import { clockProvider } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fakeClock';
import { override } from '../platform/di/provider';
import { ProviderScope } from '../platform/di/ProviderScope';
import { MemoryUrlLauncher, urlLauncherProvider } from '../platform/links/urlLauncher';
import { Navigator } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import { MemoryStore } from '../platform/preferences/memoryStore';
import { chatRepositoryProvider, type ChatRepository } from '../domain/repository/chatRepository';
import { UserRepository, userRepositoryProvider } from '../domain/repository/userRepository';
import type { ChatGPTService } from '../infrastructure/backend/chatGPTService';
import type { RemoteConfigService } from '../infrastructure/firebase/remoteConfigService';
import type { DatabaseService } from '../infrastructure/local/databaseService';
import { MemoryAssetBundle } from '../platform/assets/assetBundle';
import { testContainer } from './testContainer';

/** Notifications that only count what was asked of them. */
export class FakeNotifications {
  granted = false;
  cancelAll = 0;
  permissionRequests = 0;

  async cancelAllNotifications(): Promise<void> {
    this.cancelAll++;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  get isGrantedPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
}

export function sister(id: string, typeId: number, changes: Partial<MySister> = {}): MySister {
  return { ...MySister.create({ id, name: `妹${id}`, typeId, personalityId: 1 }), ...changes };
}

/**
 * The app's world in memory: preference store, user operations over it, fake services, and a
 * navigator whose pages are headings named after their routes, drawn so dialogs can be tapped.
 */
export function sisterWorld(now = new Date(2026, 11, 21, 12, 0)) {
  const clock = new FakeClock(now);
  const store = new MemoryStore();
  const preferences = new PreferenceService(store, clock, () => {});
  const events: AnalyticsEvent[] = [];
  const analytics = {
    // What the screens report; the dialogs' views are not among them.
    sendEvent: (e: AnalyticsEvent) => void (e.name === 'pop_view' || events.push(e)),
    setUserId: () => {},
  } as unknown as AnalyticsService;
  const notifications = new FakeNotifications();
  // Remote values answer at once, so a visit's checks follow one another without waiting.
  const remoteConfig = {
    fetchChatGPTTokenLimit: async () => undefined,
    fetchContentStatus: async () => undefined,
  } as unknown as RemoteConfigService;
  // These screens never reach the backend or the database through the user repository.
  const user = new UserRepository({
    analytics,
    preferences,
    pushNotifications: notifications as unknown as PushNotificationService,
    remoteConfig,
    chatGPT: {} as ChatGPTService,
    database: {} as DatabaseService,
    assets: new MemoryAssetBundle({}),
    clock,
  });
  const chats = {
    deleted: [] as string[],
    voiceCacheDeletions: 0,
    async deleteAllWithSisterId(id: string) {
      chats.deleted.push(id);
      return 1;
    },
    async deleteVoiceCache() {
      chats.voiceCacheDeletions++;
    },
    readLatestAhead() {},
  };
  const ads = { checks: [] as string[], rewardedLoads: [] as number[], banners: 0 };
  const adMob = {
    checkATTStatus: async () => void ads.checks.push('att'),
    checkGDPRStatus: async () => void ads.checks.push('gdpr'),
  } as unknown as AdMobService;
  const rewarded = {
    loadRewardedAdWithRetry: async (n: number) => void ads.rewardedLoads.push(n),
  } as unknown as RewardAdNotifier;
  const network = {
    createBanner: (adUnitId: string, size: { width: number; height: number }) => {
      ads.banners++;
      const status = 'loaded';
      return {
        adUnitId,
        size,
        status,
        load: async () => {},
        dispose: async () => {},
        subscribe: () => () => {},
      };
    },
  } as unknown as AdNetwork;
  const reviews = { checks: 0 };
  const review = {
    showReviewDialog: async () => void reviews.checks++,
  } as unknown as InAppReviewService;
  const launcher = new MemoryUrlLauncher();
  const sisters = new SisterRepository(preferences);
  const container = testContainer([
    override(clockProvider, clock),
    override(preferenceServiceProvider, preferences),
    override(sisterRepositoryProvider, sisters),
    override(analyticsServiceProvider, analytics),
    override(userRepositoryProvider, user),
    override(chatRepositoryProvider, chats as unknown as ChatRepository),
    override(pushNotificationServiceProvider, notifications as unknown as PushNotificationService),
    override(adMobServiceProvider, adMob),
    override(rewardAdNotifierProvider, rewarded),
    override(adNetworkProvider, network),
    override(inAppReviewServiceProvider, review),
    override(urlLauncherProvider, launcher),
  ]);
  const navigator = new Navigator(
    (name) => () => createElement('h1', { 'data-page': name }, name),
    container,
  );
  void navigator.pushNamed('screen');
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  const top = () => navigator.top!;
  return {
    clock,
    store,
    preferences,
    events,
    eventNames: () => events.map((e) => e.name),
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
    /** The route names from the bottom up; dialogs and sheets show as their kind. */
    stack: () => navigator.routes.map((r) => r.name ?? r.kind),
    /** Lets every pending promise and zero-delay timer run. */
    settle: () => act(() => clock.advance(0)),
  };
}
