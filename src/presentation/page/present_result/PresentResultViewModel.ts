import type { MySister } from '../../../domain/model/mySister';
import type { PresentResult } from '../../../domain/model/presentResult';
import { crashlyticsServiceProvider } from '../../../infrastructure/firebase/crashlyticsService';
import { VideoNotifier } from '../../../infrastructure/local/videoNotifier';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ProviderContainer } from '../../../platform/di/provider';
import { videoPlayerFactoryProvider } from '../../../platform/media/htmlVideoPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import { PresentGetAnimationPageArguments } from '../../router/routeArguments';
import { expected } from '../chat/expected';
import {
  fetchBalances,
  judgeDraw,
  myNameOf,
  type Affordable,
  type DrawDeps,
} from '../present_list/presentDraw';
import { showPresentPop, type PresentPop } from '../present_list/presentPops';
import { copyResultState, type PresentResultOneState } from './presentResultState';
import {
  presentScreenDrawsProvider,
  presentScreenUsersProvider,
  type PresentScreenDraws,
  type PresentScreenUsers,
} from '../repositoryViews';

const heartMovie = 'assets/movie/heart_background.mp4';

/**
 * What the two result screens share: the looping heart movie, the balances they refresh, and
 * giving again, which replaces the screen with a new card-get animation.
 */
export abstract class PresentResultViewModel<S extends PresentResultOneState> extends ViewModel<S> {
  userRepository!: PresentScreenUsers;
  presentRepository!: PresentScreenDraws;
  private video!: VideoNotifier;
  private drawDeps!: Pick<DrawDeps, 'crashlytics'>;
  protected mySister: MySister | undefined;
  /** A give-again draw is under way; a second one waits for its answer. */
  private drawing = false;

  protected abstract initial(): S;
  /** Whether the balances are read only while the screen is still shown. */
  protected abstract readonly fetchOnlyWhileMounted: boolean;

  protected build(container: ProviderContainer): S {
    this.userRepository = container.read(presentScreenUsersProvider);
    this.presentRepository = container.read(presentScreenDrawsProvider);
    this.drawDeps = { crashlytics: container.read(crashlyticsServiceProvider) };
    this.video = new VideoNotifier(container.read(videoPlayerFactoryProvider));
    return this.initial();
  }

  protected override onDispose(): void {
    this.video.dispose();
  }

  /** The background movie's holder, which the screen shows. */
  get videoNotifier(): VideoNotifier {
    return this.video;
  }

  protected update(changes: Partial<S>): void {
    this.setState(copyResultState(this.state, changes));
  }

  /** After the first frame: the movie starts and the balances are read. */
  async initState(context: ScreenContext, sister: MySister, _result: PresentResult): Promise<void> {
    this.initVideoPlayerController();
    if (context.mounted) void this.playBackgroundMovie();
    this.mySister = sister;
    if (this.fetchOnlyWhileMounted && !context.mounted) return;
    await this.fetchServerData();
  }

  initVideoPlayerController(): void {
    this.video.initialize(heartMovie);
    this.video.setLoop();
  }

  /** A movie that cannot be played leaves the pink background. */
  async playBackgroundMovie(): Promise<void> {
    try {
      await this.video.play();
    } catch (e) {
      log(`playBackgroundMovie:${String(expected(e))}`);
    }
  }

  async fetchServerData(): Promise<void> {
    this.update((await fetchBalances(this.userRepository)) as Partial<S>);
  }

  /** "とじる": this screen and the present screen below it go. */
  onPressedCloseButton(context: ScreenContext): void {
    AppRouter.popUntil(context, 2);
  }

  /**
   * Shows the give-again dialog; its "はい" draws when `affordable` finds the balance enough at
   * that moment, or says what is short. Nothing starts while a draw is under way. Settles when
   * the dialog has closed and what it started has run its course.
   */
  protected async confirmAgain(
    context: ScreenContext,
    pop: PresentPop,
    affordable: Affordable,
    draw: (sisterTypeId: number) => Promise<PresentResult>,
    failedPop: PresentPop,
  ): Promise<void> {
    if (this.drawing) return;
    let next: Promise<void> | undefined;
    await showPresentPop(context, pop, () => {
      next = affordable().then((short) =>
        short ? showPresentPop(context, short) : this.giveAgain(context, draw, failedPop),
      );
    });
    await next;
  }

  /** A draw that answered replaces this screen with its card-get animation. */
  private async giveAgain(
    context: ScreenContext,
    draw: (sisterTypeId: number) => Promise<PresentResult>,
    failedPop: PresentPop,
  ): Promise<void> {
    const sister = this.mySister;
    if (!sister || this.drawing) return;
    this.drawing = true;
    let result: PresentResult;
    try {
      result = await draw(sister.typeId);
    } finally {
      this.drawing = false;
    }
    const outcome = judgeDraw(this.drawDeps, result);
    if (outcome.kind !== 'drawn') {
      // It may have gone through all the same: the balances show it before the failure is told.
      await this.fetchServerData().catch((e: unknown) => log(`fetch:${String(expected(e))}`));
      if (context.mounted) await showPresentPop(context, failedPop);
      return;
    }
    const myName = await myNameOf(this.userRepository, sister);
    if (!context.mounted) return;
    AppRouter.pop(context);
    // This screen has just been popped, so the push goes to its navigator directly.
    void context.navigator.pushNamed(
      'present_get_animation',
      new PresentGetAnimationPageArguments(sister, myName, outcome.result),
    );
  }
}
