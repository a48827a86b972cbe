/*
 * Plays sound through one audio element and turns its events into a promise that settles when
 * playback stops. `finishPlayback` holds the resolver of the current playback and doubles as the
 * sign that one is under way. The end of the sound, stop, dispose and a new play all pass through
 * `finish`, which also carries out a release put off by `disposeWhenIdle`.
 */
import { PlatformException } from '../errors/exception';
import { provider } from '../di/provider';
import type { AudioPlayer, AudioPlayerFactory, MediaSource } from './audioPlayer';
import { loadMediaElement, unloadMediaElement } from './mediaElement';

/** An audio player on the browser's audio element. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private release: () => void = () => undefined;
  private finishPlayback: (() => void) | undefined;
  private disposed = false;
  private releaseWhenIdle = false;

  constructor() {
    // A looping element fires no `ended`, so its playback settles on stop, dispose or the next
    // play.
    this.element.addEventListener('ended', () => this.finish());
  }

  async load(source: MediaSource): Promise<void> {
    // Lets go of the previous source's blob address before the next one is loaded; for a plain
    // address this does nothing.
    this.release();
    this.release = await loadMediaElement(this.element, source);
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  seek(ms: number): void {
    // The element counts in seconds: 1500 ms becomes 1.5.
    this.element.currentTime = ms / 1000;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.2 is set as 1.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setSpeed(rate: number): void {
    this.element.playbackRate = rate;
  }

  async play(): Promise<void> {
    this.finish();
    // Set before the element starts, so that a stop during start-up already finds a playback to
    // settle.
    const stopped = new Promise<void>((resolve) => (this.finishPlayback = resolve));
    try {
      await this.element.play();
    } catch (e) {
      // Cleared on failure, or `disposeWhenIdle` would take the player for busy and wait for an
      // end that does not come.
      this.finishPlayback = undefined;
      throw new PlatformException(
        `audio could not play: ${e instanceof Error ? e.message : String(e)}`,
        { cause: e },
      );
    }
    return stopped;
  }

  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
    this.finish();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.finish();
    unloadMediaElement(this.element);
    this.release();
  }

  disposeWhenIdle(): void {
    if (this.finishPlayback) this.releaseWhenIdle = true;
    else this.dispose();
  }

  private finish(): void {
    const finish = this.finishPlayback;
    // Cleared before the calls below, since `dispose` comes back into `finish` and must find
    // nothing left to settle.
    this.finishPlayback = undefined;
    finish?.();
    if (finish && this.releaseWhenIdle) this.dispose();
  }
}

export const htmlAudioPlayers: AudioPlayerFactory = () => new HtmlAudioPlayer();

/** Where the app's audio players come from; tests put fakes here. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(
  'audioPlayerFactory',
  () => htmlAudioPlayers,
);
