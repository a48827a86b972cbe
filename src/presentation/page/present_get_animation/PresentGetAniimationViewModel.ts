import { AssetGenImage } from '../../../application/gen/assets.gen';
import type { MemorialCard } from '../../../domain/model/memorialCard';
import type { MySister } from '../../../domain/model/mySister';
import type { PresentResult } from '../../../domain/model/presentResult';
import { VideoNotifier } from '../../../infrastructure/local/videoNotifier';
import { clockProvider, type Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import { provider, type ProviderContainer } from '../../../platform/di/provider';
import { videoPlayerFactoryProvider } from '../../../platform/media/htmlVideoPlayer';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import {
  PresentResultOnePageArguments,
  PresentResultTenPageArguments,
} from '../../router/routeArguments';
import { assetUrl } from '../../widget/assetUrl';
import { preloadImage } from '../../widget/networkImage';
import { expected } from '../chat/expected';
import { PresentGetAniimationState } from './presentGetAnimationState';

/** Fetches and decodes a picture into the image cache, so that it shows without a wait. */
export const cardPicturePreloaderProvider = provider<(url: string) => Promise<void>>(
  'cardPicturePreloader',
  () => preloadImage,
);

const movies = {
  ssr: 'assets/movie/present_get_animation_ssr.mp4',
  sr: 'assets/movie/present_get_animation_sr.mp4',
  r: 'assets/movie/present_get_animation_r.mp4',
} as const;

const frames = {
  ssr: AssetGenImage.memorialCard.cardFrameSsr,
  sr: AssetGenImage.memorialCard.cardFrameSr,
  r: AssetGenImage.memorialCard.cardFrameR,
} as const;

type Rarity = keyof typeof frames;

/** "ssr" and "sr" stand for themselves; any other text is drawn as "r". */
function rarityOf(text: string): Rarity {
  return text === 'ssr' || text === 'sr' ? text : 'r';
}

/** The movie of a draw's presentation type. */
export function movieOf(presentDirectionType: string): string {
  return movies[rarityOf(presentDirectionType)];
}

/** How long a card enters before "OK" and "SKIP" show. */
const revealMs = 2000;
/** The wait that stands in for a movie that cannot be played. */
const movieFailureMs = 8000;

/** The card-get animation: the rarity movie with her thanks, then the won cards one by one. */
export class PresentGetAniimationViewModel extends ViewModel<PresentGetAniimationState> {
  private clock!: Clock;
  private preload!: (url: string) => Promise<void>;
  private video!: VideoNotifier;
  /** The position of the card being shown. */
  private position = 0;
  /** Card id → the address of its preloaded picture. */
  private readonly cardImages = new Map<string, string>();
  /** Rarity → the path of its frame. */
  private readonly frameImages = new Map<string, string>();
  private mySister: MySister | undefined;
  private presentResult: PresentResult | undefined;

  protected build(container: ProviderContainer): PresentGetAniimationState {
    this.clock = container.read(clockProvider);
    this.preload = container.read(cardPicturePreloaderProvider);
    this.video = new VideoNotifier(container.read(videoPlayerFactoryProvider));
    return PresentGetAniimationState.initial;
  }

  protected override onDispose(): void {
    this.video.dispose();
  }

  /** The movie's holder, which the screen shows. */
  get videoNotifier(): VideoNotifier {
    return this.video;
  }

  private update(changes: Partial<PresentGetAniimationState>): void {
    this.setState(PresentGetAniimationState.copyWith(this.state, changes));
  }

  private get cards(): readonly MemorialCard[] {
    return this.presentResult?.memorialCards ?? [];
  }

  /** After the first frame: the movie starts, and the pictures load while it plays. */
  initState(context: ScreenContext, sister: MySister, result: PresentResult): void {
    this.initVideoPlayerController(movieOf(result.presentDirectionType));
    if (context.mounted) void this.playPreMovie();
    this.update({ screenState: 'drawing_pre_animation' });
    this.mySister = sister;
    this.presentResult = result;
    if (context.mounted) void this.preloadImages(context, result.memorialCards);
    if (context.mounted) void this.preloadFrameImages(context);
  }

  initVideoPlayerController(path: string): void {
    this.video.initialize(path);
  }

  /** Plays the movie once; the first card follows its end, or 8 seconds after it failed. */
  async playPreMovie(): Promise<void> {
    try {
      await this.video.play({ endFunction: () => this.preAnimationEndFunction() });
    } catch (e) {
      log(`playPreMovie:${String(expected(e))}`);
      await this.clock.delay(movieFailureMs);
      this.preAnimationEndFunction();
    }
  }

  preAnimationEndFunction(): void {
    const first = this.cards[0];
    if (first) void this.drawGetAnimation(first);
  }

  /** One card after another, so that a card won twice is fetched once. */
  async preloadImages(context: ScreenContext, cards: readonly MemorialCard[]): Promise<void> {
    for (const card of cards) await this.preloadImage(context, card);
  }

  async preloadImage(context: ScreenContext, card: MemorialCard): Promise<void> {
    if (this.cardImages.has(card.id)) return;
    if (!context.mounted) return;
    await this.preload(card.imageUrl);
    this.cardImages.set(card.id, card.imageUrl);
    log(`loadingEnd:${card.imageUrl}`);
  }

  async preloadFrameImages(context: ScreenContext): Promise<void> {
    for (const [rarity, path] of Object.entries(frames)) this.frameImages.set(rarity, path);
    for (const path of Object.values(frames)) {
      if (context.mounted) await this.preload(assetUrl(path));
    }
  }

  /** The card's preloaded picture, or its address to load now. */
  getMemorialCardImage(card: MemorialCard): string {
    const cached = this.cardImages.get(card.id);
    if (cached !== undefined) {
      log(`getCache:${card.id}`);
      return cached;
    }
    return card.imageUrl;
  }

  getMemorialCardFrameImage(rarity: string): string {
    return this.frameImages.get(rarity) ?? frames[rarityOf(rarity)];
  }

  /** Shows one card entering; "OK" and "SKIP" come once it has settled. */
  async drawGetAnimation(card: MemorialCard): Promise<void> {
    const drawingCounter = this.state.drawingCounter + 1;
    this.update({
      screenState: 'drawing_get_animation',
      drawingCard: card,
      drawingCardImage: this.getMemorialCardImage(card),
      drawingCardFrameImage: this.getMemorialCardFrameImage(card.rarity),
      drawingCounter,
    });
    await this.clock.delay(revealMs);
    if (this.state.drawingCounter === drawingCounter) {
      this.update({ screenState: 'drawing_get_animation_end' });
    }
  }

  onPressedCardGetOKButton(context: ScreenContext): void {
    const next = this.cards[this.position + 1];
    if (next) {
      this.position += 1;
      void this.drawGetAnimation(next);
      return;
    }
    AppRouter.pop(context);
    this.goResultPage(context);
  }

  onPressedSkipButton(context: ScreenContext): void {
    AppRouter.pop(context);
    this.goResultPage(context);
  }

  /** The result screen takes this screen's place, right above the present screen. */
  goResultPage(context: ScreenContext): void {
    const sister = this.mySister;
    const result = this.presentResult;
    if (!sister || !result) return;
    // This screen has just been popped, so the push goes to its navigator directly.
    if (result.count === 1) {
      void context.navigator.pushNamed(
        'present_result_one',
        new PresentResultOnePageArguments(sister, result),
      );
    } else if (result.count === 10) {
      void context.navigator.pushNamed(
        'present_result_ten',
        new PresentResultTenPageArguments(sister, result),
      );
    }
  }
}

export const presentGetAniimationViewModelProvider = viewModelProvider(
  'presentGetAniimation',
  () => new PresentGetAniimationViewModel(),
);
