/*
 * Drives the card detail screen: it loads one memorial card, keeps the diamond balances and ad
 * count beside it, runs the looping movie behind it and turns button presses into dialogs, routes
 * and stored changes. `build` takes the services from the container, but the handlers that need
 * the card or the sister do nothing until `initState` has filled them. State changes go through
 * `update`. The event challenge is handed to `EventChallenge`, which uses this object as its host
 * and calls `initState` again after the event closes.
 */
import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import type { MySister } from '../../../domain/model/mySister';
import {
  sisterRepositoryProvider,
  type SisterRepository,
} from '../../../domain/repository/sisterRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import {
  analyticsServiceProvider,
  type AnalyticsService,
} from '../../../infrastructure/firebase/analyticsService';
import {
  rewardAdNotifierProvider,
  type RewardAdNotifier,
} from '../../../infrastructure/firebase/rewardAdNotifier';
import { VideoNotifier } from '../../../infrastructure/local/videoNotifier';
import { clockProvider, type Clock } from '../../../platform/clock/clock';
import type { ProviderContainer } from '../../../platform/di/provider';
import { videoPlayerFactoryProvider } from '../../../platform/media/htmlVideoPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { MemorialEventChallengePop } from '../../pop/MemorialEventChallengePop';
import { MemorialEventPlayReplayPop } from '../../pop/MemorialEventPlayReplayPop';
import { AppRouter } from '../../router/appRouter';
import {
  MemorialCardIllustrationListPageArguments,
  MemorialEventReplayPageArguments,
} from '../../router/routeArguments';
import { expected } from '../chat/expected';
import { EventChallenge, type ChallengeHost } from './eventChallenge';
import { showLoadingDialog, type LoadingDialog } from './loadingDialog';
import { MemorialCardDetailState } from './memorialCardDetailState';
import { setWallpaper } from './wallpaper';

const heartMovie = 'assets/movie/heart_background.mp4';

/** One memorial card over the heart movie, with its wallpaper, illustrations, replays and event. */
export class MemorialCardDetailViewModel
  extends ViewModel<MemorialCardDetailState>
  implements ChallengeHost
{
  /**
   * The services are filled by `build`, not by a constructor, hence the `!`. They are public
   * because `EventChallenge` and `setWallpaper` read them from this object.
   */
  rewardAdNotifier!: RewardAdNotifier;
  analyticsService!: AnalyticsService;
  userRepository!: UserRepository;
  sisterRepository!: SisterRepository;
  clock!: Clock;
  /** Plays the heart movie behind the card. */
  videoNotifier!: VideoNotifier;
  mySister: MySister | undefined;
  /**
   * The context of the screen itself, not of a dialog, so a route can still be pushed from it
   * after the dialog that led there has been popped.
   */
  screenContext: ScreenContext | undefined;
  /**
   * Handing over `this` before `build` has run works because the constructor only stores the host
   * and reads the services later.
   */
  private readonly eventChallenge = new EventChallenge(this);

  protected build(container: ProviderContainer): MemorialCardDetailState {
    this.rewardAdNotifier = container.read(rewardAdNotifierProvider);
    this.analyticsService = container.read(analyticsServiceProvider);
    this.userRepository = container.read(userRepositoryProvider);
    this.sisterRepository = container.read(sisterRepositoryProvider);
    this.clock = container.read(clockProvider);
    this.videoNotifier = new VideoNotifier(container.read(videoPlayerFactoryProvider));
    return MemorialCardDetailState.initial;
  }

  private update(changes: Partial<MemorialCardDetailState>): void {
    // `copyWith` keeps each field that `changes` does not name, so flipping the voice switch
    // leaves the balances as they were.
    this.setState(MemorialCardDetailState.copyWith(this.state, changes));
  }

  /** Runs when the screen opens and again whenever an event it started has closed. */
  async initState(context: ScreenContext, cardId: string, sister: MySister): Promise<void> {
    // The card comes first: if this read fails, the sister and context keep their earlier values,
    // and neither the refresh nor the movie starts.
    this.update({ memorialCard: await this.userRepository.getMemorialCard(cardId) });
    this.mySister = sister;
    this.screenContext = context;
    // The balances and the ad load are not awaited, so a slow network holds back neither the card
    // nor the movie.
    void this.fetchServerData();
    void this._fetchRewardedAdWithRetry();
    await this.initVideoPlayerController();
    // The screen may have closed during the card read, in which case the movie is not started.
    if (context.mounted) void this.playBackgroundMovie();
  }

  /** A failed refresh keeps the balances shown and goes on to the error guard. */
  async fetchServerData(): Promise<void> {
    const users = this.userRepository;
    await users.fetchServer();
    // The values are awaited before `update` runs, so it copies the state as it is by then, and
    // both balances change together.
    this.update({
      paidDiamond: await users.serverPaidDiamond,
      freeDiamond: await users.serverFreeDiamond,
      todayMemorialEventAdsCount: users.todayMemorialEventAdsCount,
    });
  }

  private _fetchRewardedAdWithRetry(): Promise<void> {
    return this.rewardAdNotifier.loadRewardedAdWithRetry(5);
  }

  /** A fresh player each opening; the one before it is released rather than left running. */
  async initVideoPlayerController(): Promise<void> {
    // The old player is released while `controller` still refers to it; `?.` covers the case that
    // there is none yet.
    this.videoNotifier.controller?.dispose();
    this.videoNotifier.initialize(heartMovie);
    this.videoNotifier.setLoop();
  }

  /** A movie that cannot play leaves the background empty; a fault still surfaces. */
  async playBackgroundMovie(): Promise<void> {
    try {
      // Without this `await` a rejected play would slip past the `catch`, as `initState` does not
      // wait for this method.
      await this.videoNotifier.play();
    } catch (e) {
      expected(e);
    }
  }

  async onPressedSetBackgroundButton(context: ScreenContext): Promise<void> {
    const card = this.state.memorialCard;
    if (!card || !this.mySister) return;
    // The result is not needed: a failed store is told by `setWallpaper` itself, and there is no
    // dialog to close here.
    await setWallpaper(this, context, this.mySister, card.imageUrl);
  }

  onPressedIllustrationListButton(context: ScreenContext): void {
    const card = this.state.memorialCard;
    if (!card || !this.mySister) return;
    void AppRouter.pushNamed(context, 'memorial_card_illustration_list', {
      extra: new MemorialCardIllustrationListPageArguments(card, this.mySister),
    });
  }

  onPressedEventChallengeButton(
    context: ScreenContext,
    clearCondition: string,
    title: string,
    sister: MySister,
  ): void {
    // The dialog gets the values as they stand at the press. `??` turns a balance not fetched yet
    // into 0, and a fetched 0 stays 0.
    const s = this.state;
    void MemorialEventChallengePop.show(context, this, {
      title,
      clearCondition,
      sister,
      paidDiamond: s.paidDiamond ?? 0,
      freeDiamond: s.freeDiamond ?? 0,
      todayMemorialEventAdsCount: s.todayMemorialEventAdsCount ?? 0,
    });
  }

  onPressedEventChallengeDiamondButton(context: ScreenContext, sister: MySister): Promise<void> {
    // `context` belongs to the challenge dialog. It is popped once the backend answers 200, and
    // the event then opens from `screenContext`.
    return this.eventChallenge.withDiamonds(context, sister);
  }

  onPressedEventChallengeAdsButton(context: ScreenContext, sister: MySister): Promise<void> {
    // The ad must load and be watched to its reward before the backend is asked. An event paid
    // this way starts with 5 chats, against 10 for diamonds.
    return this.eventChallenge.withAd(context, sister);
  }

  showLoadingDialog(context: ScreenContext): LoadingDialog {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return showLoadingDialog(context);
  }

  onPressedVoiceSwitch(): void {
    // The event takes this value when it is pushed, so the last position counts. A reload through
    // `initState` keeps it.
    this.update({ voiceEnabled: !this.state.voiceEnabled });
  }

  async onPressedEventReplayButton(context: ScreenContext): Promise<void> {
    const card = this.state.memorialCard;
    if (!card) return;
    // Replays are looked up by number, starting at 1. One that is missing reaches the dialog as
    // undefined, which the start handler ignores.
    const replays = await this.userRepository.getMemorialCardReplayDates(card.id);
    if (!context.mounted) return;
    await MemorialEventPlayReplayPop.show(
      context,
      this,
      replays.get(1),
      replays.get(2),
      replays.get(3),
    );
  }

  async onPressedEventReplayStartButton(
    context: ScreenContext,
    replay: MemorialCardReplay | undefined,
  ): Promise<void> {
    const screen = this.screenContext;
    // Checked before the pop, so a press with nothing to play leaves the pick dialog open.
    if (!replay || !screen || !this.mySister) return;
    AppRouter.pop(context);
    // The pick dialog has closed, so the replay is pushed from the card detail screen itself.
    await AppRouter.pushNamed(screen, 'memorial_event_replay', {
      extra: new MemorialEventReplayPageArguments(replay, this.mySister),
    });
  }

  onPressedEventReplayBackButton(context: ScreenContext): void {
    AppRouter.pop(context);
  }

  protected override onDispose(): void {
    // Releases the last player; earlier ones were released by `initVideoPlayerController`.
    this.videoNotifier.dispose();
  }
}

export const memorialCardDetailViewModelProvider = viewModelProvider(
  'memorialCardDetail',
  () => new MemorialCardDetailViewModel(),
);
