import { appConfig } from '../../../infrastructure/appConfig';
import { MemorialCardIllustration } from '../../../domain/model/memorialCardIllustration';
import {
  BackgroundNumber,
  EventState,
  flowEntry,
  inputBackgroundState,
  specialBackground,
} from '../../../domain/model/memorialEvent';
import type { AudioService } from '../../../infrastructure/local/audioService';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { expected } from '../chat/expected';
import type { PlaybackHost } from './eventHost';
import type { EventImages } from './eventImages';
import { eventPops, showEventPop } from './eventPops';
import { EventImage } from './memorialEventState';

const blackBackground = EventImage.asset('assets/image/memorial_card/black_background.png');
const themeMusic = 'assets/music/pernado_thema.mp3';
const themeMusicStartMs = 93_750;
const themeMusicVolume = 0.6;
/** Numbers 51 to 99 are further pictures of a card, shown but never unlocked. */
const lastPictureNumber = 99;

/**
 * State letters of the run: the end of the run, the progress, the background with the
 * illustrations it unlocks, the cards' own rules and the theme music.
 */
export class EventStates {
  private bgmPlayer: AudioService | undefined;

  constructor(
    private readonly host: PlaybackHost,
    private readonly images: EventImages,
    private readonly newAudioService: () => AudioService,
    /** Makes the run's shown illustrations the user's; none when nothing may be unlocked. */
    private readonly storeUnlocked?: (
      cardId: string,
      numbers: ReadonlySet<number>,
    ) => Promise<void>,
  ) {}

  /**
   * Everything but the error dialog happens before this returns its promise, so an end entry
   * and the new background are in place before playback takes the next entry.
   */
  checkState(context: ScreenContext, letter: string): Promise<void> {
    const { run, state } = this.host;
    const flow = run.flows.get(run.flowIndex);
    if (letter === EventState.cleared) flow?.push(flowEntry.clear());
    if (letter === EventState.over) flow?.push(flowEntry.over());
    const progress = run.card.eventProgress[letter];
    if (progress !== undefined && progress !== state.eventProgress) {
      this.host.update({ eventProgress: progress });
    }
    if (run.card.imageTransition[letter] !== undefined) {
      this.changeBackground(letter);
      return Promise.resolve();
    }
    return showEventPop(context, eventPops.stateError).then(() => undefined);
  }

  changeBackground(letter: string): void {
    const { run } = this.host;
    const number = this.checkSpecialBackground(
      run.card.imageTransition[letter] ?? BackgroundNumber.cardPicture,
    );
    if (number === BackgroundNumber.unchanged) return;
    if (number === BackgroundNumber.black) {
      this.host.update({ backgroundImage: blackBackground });
      return;
    }
    const image = this.getStateImage(number);
    if (EventImage.same(image, this.host.state.backgroundImage)) return;
    const illustration =
      number < BackgroundNumber.black ? run.illustrations[number - 1] : undefined;
    if (illustration && illustration.isOwned !== 1) run.unlockedIllustrationNumbers.add(number);
    this.host.update({ backgroundImage: image });
  }

  getStateImage(number: number): EventImage {
    const { run } = this.host;
    const cached = run.imageCache.get(number);
    if (cached) return cached;
    const isPicture =
      (number >= 1 && number <= run.illustrations.length) ||
      (number >= BackgroundNumber.black && number <= lastPictureNumber);
    return EventImage.network(this.imageUrl(isPicture ? number : BackgroundNumber.cardPicture));
  }

  checkSpecialBackground(number: number): number {
    const { run } = this.host;
    const special = specialBackground(run.generalCardId, number, {
      lastState: run.lastState,
      passedStates: run.passedStates,
      voiceEnabled: run.isVoiceEnabled,
    });
    if (special.themeMusic) this.playBGM();
    return special.number;
  }

  /** Run each time every entry has been shown, before the input opens. */
  checkSpecialUserFlow(): void {
    const next = inputBackgroundState(this.host.run.generalCardId, this.host.run.lastState);
    if (next !== undefined) this.changeBackground(next);
  }

  /** Starts once per run and plays until the screen goes away. */
  playBGM(): void {
    if (this.bgmPlayer) return;
    const player = this.newAudioService();
    this.bgmPlayer = player;
    void (async () => {
      try {
        await player.init(themeMusic, {
          assetsMode: true,
          isLoop: true,
          seek: themeMusicStartMs,
          volume: themeMusicVolume,
        });
        // The screen may have gone while the music loaded.
        if (this.bgmPlayer === player) await player.playAudio();
      } catch (e) {
        log(`bgm: ${String(expected(e))}`);
      }
    })();
  }

  /** Every picture the card's settings name, all at once and without waiting. */
  preloadImages(context: ScreenContext): void {
    for (const number of this.host.run.card.imageNumbers) {
      if (number === BackgroundNumber.black || number === BackgroundNumber.unchanged) continue;
      void this.preloadImage(context, number);
    }
  }

  async preloadImage(context: ScreenContext, number: number): Promise<void> {
    const url = this.imageUrl(number);
    try {
      await this.images.preload(url);
    } catch (e) {
      // A picture that could not be had is built from its address when it is needed.
      log(`loadingError: ${String(expected(e))}`);
      return;
    }
    this.host.run.imageCache.set(number, EventImage.network(url));
    if (context.mounted) log(`loadingEnd:${url}`);
  }

  /**
   * The run ended, cleared or over: the illustrations it showed become the user's. A failed
   * write is made again before illustrations are next read (the repository keeps them noted).
   */
  eventFinishedProcess(): void {
    const { run } = this.host;
    const numbers = new Set(run.unlockedIllustrationNumbers);
    if (numbers.size === 0 || !this.storeUnlocked) return;
    void this.storeUnlocked(run.card.id, numbers).catch((e: unknown) =>
      log(`illustrations not stored yet: ${String(expected(e))}`),
    );
  }

  dispose(): void {
    void this.bgmPlayer?.dispose();
    this.bgmPlayer = undefined;
  }

  private imageUrl(number: number): string {
    const { run } = this.host;
    return MemorialCardIllustration.getImageFileUrl(
      run.card.id,
      number,
      run.sister.typeId,
      appConfig.cardImageBaseUrl,
    );
  }
}
