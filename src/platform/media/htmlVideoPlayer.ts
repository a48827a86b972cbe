/*
 * Plays a movie through one video element that the player owns and lends to a container by
 * `attach`. State is read straight from the element by the getters, and the element's events are
 * passed to listeners as a plain "something changed", after which they read what they need.
 * `initialize` has to finish before `isInitialized` turns true.
 */
import { PlatformException } from '../errors/exception';
import { provider } from '../di/provider';
import { loadMediaElement, unloadMediaElement } from './mediaElement';
import type { VideoPlayer, VideoPlayerFactory } from './videoPlayer';

/**
 * `timeupdate` keeps listeners informed of the position during playback; the others mark changes
 * between states.
 */
const changeEvents = ['loadeddata', 'play', 'playing', 'pause', 'ended', 'timeupdate', 'seeked'];

/** A movie player on the browser's video element. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly element = document.createElement('video');
  private readonly listeners = new Set<() => void>();
  private loaded = false;

  constructor(private readonly url: string) {
    // Without this, phone browsers may open the movie in their own full-screen player.
    this.element.playsInline = true;
    this.element.style.display = 'block';
    this.element.style.width = '100%';
    for (const type of changeEvents) this.element.addEventListener(type, () => this.changed());
  }

  async initialize(): Promise<void> {
    await loadMediaElement(this.element, { url: this.url });
    this.loaded = true;
    // The `loadeddata` event can reach listeners while `loaded` is still false, so they are told
    // once more after it is set.
    this.changed();
  }

  get isInitialized(): boolean {
    return this.loaded;
  }

  get isPlaying(): boolean {
    // An element that has reached its end counts as not playing, whatever `paused` says.
    return !this.element.paused && !this.element.ended;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get durationMs(): number {
    const d = this.element.duration;
    // The duration is NaN until the movie's metadata is in and infinite for a stream; both are
    // given as 0.
    return Number.isFinite(d) ? d * 1000 : 0;
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.element;
    // Both sizes are 0 before metadata arrives, so this avoids dividing by zero; 1080 by 1920
    // gives 0.5625.
    return w > 0 && h > 0 ? w / h : 1;
  }

  setLooping(loop: boolean): void {
    this.element.loop = loop;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // Without a user gesture the browser plays movies only when muted.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError') || this.element.muted) {
        throw new PlatformException(`movie could not play: ${String(e)}`, { cause: e });
      }
      // The movie stays muted from here on, as nothing in this class turns the sound back on.
      this.element.muted = true;
      await this.element.play();
    }
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(container: HTMLElement): () => void {
    // An element has one place in the document, so attaching to a second container takes the
    // picture out of the first.
    container.appendChild(this.element);
    return () => this.element.remove();
  }

  dispose(): void {
    // Listeners go first, so events caused by emptying the element reach nobody.
    this.listeners.clear();
    unloadMediaElement(this.element);
    this.element.remove();
  }

  private changed(): void {
    // A copy, because a set being looped over would also visit listeners added during the calls.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Where the app's movie players come from; tests put fakes here. */
export const videoPlayerFactoryProvider = provider<VideoPlayerFactory>(
  'videoPlayerFactory',
  () => (url) => new HtmlVideoPlayer(url),
);
