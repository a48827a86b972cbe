/*
 * Plays a movie without a browser: the test moves time on with `advance`, and listeners hear of
 * each step and of `play`. Loading succeeds or fails by `failLoad`, and loading itself tells no
 * listener. `fakeVideoPlayers` keeps each player its factory makes, with the address it was made
 * for.
 */
import { PlatformException } from '../errors/exception';
import type { VideoPlayer, VideoPlayerFactory } from './videoPlayer';

/** A movie player driven by the test: it loads, plays and reaches its end when told. */
export class FakeVideoPlayer implements VideoPlayer {
  isInitialized = false;
  isPlaying = false;
  positionMs = 0;
  durationMs = 3000;
  aspectRatio = 9 / 16;
  looping = false;
  disposed = false;
  /** The movie is missing. */
  failLoad = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  async initialize(): Promise<void> {
    if (this.failLoad) throw new PlatformException(`movie could not be loaded: ${this.url}`);
    this.isInitialized = true;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  async play(): Promise<void> {
    this.isPlaying = true;
    this.changed();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(): () => void {
    // There is no picture to show, so attaching leaves the container untouched and the returned
    // function does nothing.
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Moves the movie on; past its end a movie that does not loop stops. */
  advance(ms: number): void {
    const end = this.positionMs + ms;
    // A looping movie wraps round: from 2500 ms, advancing 1000 ms in a 3000 ms movie gives 3500 %
    // 3000 = 500. Without looping the same step stops at 3000, and landing exactly on the end
    // counts as the end too.
    if (this.looping) this.positionMs = end % this.durationMs;
    else if (end >= this.durationMs) {
      this.positionMs = this.durationMs;
      this.isPlaying = false;
    } else this.positionMs = end;
    this.changed();
  }

  private changed(): void {
    // Goes over a copy, so listeners may add or remove themselves while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

export function fakeVideoPlayers(): { factory: VideoPlayerFactory; players: FakeVideoPlayer[] } {
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    factory: (url) => {
      const player = new FakeVideoPlayer(url);
      players.push(player);
      return player;
    },
  };
}
