/*
 * Keeps the state of the home screen and carries out its actions. A visit first loads sisters,
 * quota and due contact into the state, and then runs consent, bonus, introduction and review
 * checks one after another. Coming back from a chat or the settings runs the same visit again,
 * which is how changes made there reach the list. Deleting a sister is the one action that edits
 * the shown list directly, after storage has confirmed it.
 */
import { analyticsEvent } from '../../../application/analytics/event';
import { AssetGenImage } from '../../../application/gen/assets.gen';
import type { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import {
  sisterRepositoryProvider,
  type SisterRepository,
} from '../../../domain/repository/sisterRepository';
import { appConfig } from '../../../infrastructure/appConfig';
import { adMobServiceProvider, type AdMob } from '../../../infrastructure/firebase/admobService';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../../infrastructure/firebase/analyticsService';
import { BannerAdNotifier } from '../../../infrastructure/firebase/bannerAdNotifier';
import { routePreloaderProvider, type RoutePreloader } from '../../router/routePreloader';
import {
  rewardAdNotifierProvider,
  type RewardAdNotifier,
} from '../../../infrastructure/firebase/rewardAdNotifier';
import {
  inAppReviewServiceProvider,
  type InAppReview,
} from '../../../infrastructure/local/inAppReviewService';
import {
  pushNotificationServiceProvider,
  type PushNotifications,
} from '../../../infrastructure/local/pushNotificationService';
import { adNetworkProvider } from '../../../platform/ads/adNetworkProvider';
import type { ProviderContainer } from '../../../platform/di/provider';
import { urlLauncherProvider, type UrlLauncher } from '../../../platform/links/urlLauncher';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { ContactIntroductionPop } from '../../pop/ContactIntroductionPop';
import { IntroductionPop } from '../../pop/IntroductionPop';
import { Pop } from '../../pop/Pop';
import { AppRouter } from '../../router/appRouter';
import { ChatPageArguments } from '../../router/routeArguments';
import { initialChatListState, type ChatListState } from './chatListState';
import { chatListChatsProvider, type ChatListChats } from '../repositoryViews';

/** Sisters the user may add while the quota is not yet known. */
const quotaWhileUnknown = 2;

/** The home screen: the user's sisters, adding and deleting them, and the start-up checks. */
export class ChatListViewModel extends ViewModel<ChatListState> {
  /**
   * These services carry no initial value; build fills them, so nothing may use them before the
   * view model is attached.
   */
  private adMobService!: AdMob;
  private rewardedAdProvider!: RewardAdNotifier;
  private analyticsService!: AnalyticsService;
  private inAppReviewService!: InAppReview;
  private chatRepository!: ChatListChats;
  private sisterRepository!: SisterRepository;
  private userRepository!: UserRepository;
  private pushNotificationService!: PushNotifications;
  private urlLauncher!: UrlLauncher;
  /** The banner of this screen, made with the view model. */
  bannerAd!: BannerAdNotifier;

  private preloadRoutes!: RoutePreloader;

  /**
   * Resolves the services and returns the empty state. Nothing is loaded here; that waits for
   * initState, which needs the screen's context.
   */
  protected build(container: ProviderContainer): ChatListState {
    this.adMobService = container.read(adMobServiceProvider);
    this.rewardedAdProvider = container.read(rewardAdNotifierProvider);
    this.analyticsService = container.read(analyticsServiceProvider);
    this.inAppReviewService = container.read(inAppReviewServiceProvider);
    this.chatRepository = container.read(chatListChatsProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    this.userRepository = container.read(userRepositoryProvider);
    this.pushNotificationService = container.read(pushNotificationServiceProvider);
    this.urlLauncher = container.read(urlLauncherProvider);
    // Created here rather than read from the container, so this view model owns the banner and has
    // to dispose of it.
    this.bannerAd = new BannerAdNotifier(container.read(adNetworkProvider));
    this.preloadRoutes = container.read(routePreloaderProvider);
    return initialChatListState;
  }

  /**
   * Merges into the current state, keeping fields that are not named, while initState replaces all
   * three at once.
   */
  private update(changes: Partial<ChatListState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** Reloads the sisters, then runs the checks of each visit in their fixed order. */
  async initState(context: ScreenContext): Promise<void> {
    const mySisters = await this.sisterRepository.getMySisterList();
    const availableSisterQuota = await this.sisterRepository.availableSisterQuota();
    const notifiedSisterInfo = await this.userRepository.getNotifiedSisterInfo();
    // Set in one step after all three reads, so the screen never shows new sisters beside an old
    // quota.
    this.setState({ mySisters, availableSisterQuota, notifiedSisterInfo });
    // A sister's chat is what the list is for: its screen is ready before the tap.
    this.preloadRoutes(['chat']);

    await this.userRepository.fetchChatGPTTokenLimit();
    await this.userRepository.fetchContentStatus();
    // The consent checks are awaited before any ad is requested by this visit, so keep them ahead
    // of the banner and the rewarded ad.
    await this.adMobService.checkATTStatus();
    await this.adMobService.checkGDPRStatus();
    // Not awaited: a slow banner must not hold up the dialogs that follow.
    void this._loadBannerAd();
    // The user may leave during any await above or between these checks, so mounted is asked again
    // before each one that can open a dialog.
    if (context.mounted) await this._checkLevel20Bonus(context);
    if (context.mounted) await this._checkContactIntroductionPop(context);
    if (context.mounted) await this.inAppReviewService.showReviewDialog(context);
    void this._fetchRewardedAdWithRetry();
  }

  /**
   * Shows the bonus dialog and raises the quota once, when the highest sister level is 20 or more.
   * Returns early when the bonus was granted before.
   */
  async _checkLevel20Bonus(context: ScreenContext): Promise<void> {
    if (await this.userRepository.isEnabledLevel20BonusQuota) return;
    if ((await this.sisterRepository.maxSisterLevel()) <= 19) return;
    if (!context.mounted) return;
    await IntroductionPop.show(context, AssetGenImage.introduce.imgQuotaLevel20, {
      label: 'なかよしLv20ボーナス',
    });
    // The flag must be stored before the visit is run again. Otherwise the nested run would find
    // the bonus still due and show the dialog again, without end. The second run is what brings
    // the new quota, 5 instead of 4, into the state; the outer visit then goes on with its
    // remaining checks.
    await this.userRepository.updateLevel20BonusQuotaFlag();
    await this.initState(context);
  }

  async _checkContactIntroductionPop(context: ScreenContext): Promise<void> {
    // Despite its name, isPresentedContactIntroduction is true while the introduction still has to
    // be shown.
    if (!(await this.userRepository.isPresentedContactIntroduction) || !context.mounted) return;
    await ContactIntroductionPop.show(context);
    await this.pushNotificationService.requestPermission();
    // Written last, so an introduction or permission request that throws leaves the flag as it was
    // and the next visit tries again.
    await this.userRepository.updateContactIntroductionFlag();
  }

  _loadBannerAd(): Promise<void> {
    return this.bannerAd.setBannerAd();
  }

  _fetchRewardedAdWithRetry(): Promise<void> {
    return this.rewardedAdProvider.loadRewardedAdWithRetry(3);
  }

  onPressedSisterAddButton(context: ScreenContext): void {
    // Before the first load the count is 0 and the quota falls back to 2, so adding is allowed.
    // With 4 sisters and a quota of 4 the dialog opens; with a quota of 5 the press goes through.
    const count = this.state.mySisters?.length ?? 0;
    this.analyticsService.sendEvent(analyticsEvent('add_new_sister', { sister_count: count }));
    if (count < (this.state.availableSisterQuota ?? quotaWhileUnknown)) {
      void AppRouter.pushNamed(context, 'sister_appearance');
      return;
    }
    void Pop.show(context, 'chat_limit_pop', {
      title: 'チャット上限に達しています',
      body: 'いもうとを追加するには\nチャットを削除してください',
    });
  }

  onPressedSettingButton(context: ScreenContext): void {
    // The promise settles when the settings are left, so the reload happens on return and not on
    // opening.
    void AppRouter.pushNamed(context, 'setting').then(() => this.initState(context));
  }

  async onPressedNotificationButton(): Promise<void> {
    await this.urlLauncher.launchUrl(appConfig.links.notice);
  }

  onPressedChatSelectItem(
    context: ScreenContext,
    notifiedSisterInfo: NotifiedSisterInfo | undefined,
    mySisterId: string,
  ): void {
    // The route arguments use null for a missing contact where the state uses undefined.
    const extra = new ChatPageArguments(mySisterId, notifiedSisterInfo ?? null);
    // Her latest chats are read while her screen is drawn, before its opening asks for them.
    this.chatRepository.readLatestAhead(mySisterId);
    void AppRouter.pushNamed(context, 'chat', { extra }).then(() => this.initState(context));
  }

  onPressedResetChatButton(context: ScreenContext, sister: MySister): Promise<void> {
    return Pop.show(context, 'reset_chat_pop', {
      title: `「${sister.name}」との\nチャットを削除します`,
      body: '削除したら、元に戻せません\n本当に削除しますか？\n\n※なかよしレベルやアルバムなどは\n見た目ごとに引き継がれます',
      secondaryButtonText: 'いいえ',
      // Deletion hangs on the primary button alone; the other one closes the dialog and changes
      // nothing.
      onPressedPrimaryButton: () => this.deleteSister(sister),
    });
  }

  /** Her appearance's progress record stays, so the next sister of that look continues from it. */
  private async deleteSister(sister: MySister): Promise<void> {
    const types = await this.sisterRepository.getSisterTypeList();
    // Progress is stored by look, so it is found through typeId: a sister of type 2 whose record
    // holds 40 is reported with 40, and one without a record with 0.
    const exp = types.find((t) => t.id === sister.typeId)?.exp ?? 0;
    this.analyticsService.sendEvent(
      analyticsEvent('delete_sister', {
        sister_type_id: sister.typeId,
        sister_personality_id: sister.personalityId,
        sister_exp: exp,
      }),
    );
    // When storage reports that nothing was deleted, her contacts, her chats and the shown list
    // are all left alone. The analytics event has been sent by then.
    if (!(await this.sisterRepository.deleteMySister(sister))) return;
    // Her pending contacts would otherwise still arrive, and block the others' scheduling.
    await this.userRepository.cancelContactNotificationsOf(sister.id);
    await this.chatRepository.deleteAllWithSisterId(sister.id);
    // Filters by id and not by identity, since the sister passed in may be an older copy than the
    // one in the state.
    this.update({ mySisters: this.state.mySisters?.filter((s) => s.id !== sister.id) });
  }

  /** The banner belongs to this screen and goes with it. */
  protected override onDispose(): void {
    // There is no banner object to dispose of when none was loaded.
    void this.bannerAd.bannerAd?.dispose();
  }
}

export const chatListViewModelProvider = viewModelProvider(
  'chatListViewModel',
  () => new ChatListViewModel(),
);
