/*
 * Stands in for a real audio player by keeping settings in public fields and logging load, seek,
 * play and stop in `calls`. A playback lasts until the test calls `end`, or until stop, dispose or
 * another play ends it; all of these go through `end`, which settles the promise `play` returned.
 * `fakeAudioPlayers` collects the players its factory makes, in order of creation.
 */
import { PlatformException } from '../errors/exception';
import type { AudioPlayer, AudioPlayerFactory, MediaSource } from './audioPlayer';

/** An audio player that only records what it is told, for tests. */
export class FakeAudioPlayer implements AudioPlayer {
  source: MediaSource | undefined;
  loop = false;
  positionMs = 0;
  volume = 1;
  speed = 1;
  playing = false;
  disposed = false;
  /** Sources this player refuses to load. */
  failLoad = false;
  readonly calls: string[] = [];
  private finishPlayback: (() => void) | undefined;
  private releaseWhenIdle = false;

  async load(source: MediaSource): Promise<void> {
    this.calls.push('load');
    // The source is recorded before the failure is raised, so a test can see what a refused load
    // asked for.
    this.source = source;
    if (this.failLoad) throw new PlatformException('media could not be loaded');
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.positionMs = ms;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setSpeed(rate: number): void {
    this.speed = rate;
  }

  play(): Promise<void> {
    this.calls.push('play');
    // Settles the promise of an earlier playback first; otherwise its caller would wait forever
    // once `finishPlayback` is overwritten.
    this.end();
    this.playing = true;
    return new Promise((resolve) => (this.finishPlayback = resolve));
  }

  stop(): void {
    this.calls.push('stop');
    this.end();
  }

  dispose(): void {
    this.end();
    this.disposed = true;
  }

  disposeWhenIdle(): void {
    // While playing, the release is just noted, and `end` carries it out.
    if (this.playing) this.releaseWhenIdle = true;
    else this.dispose();
  }

  /** The sound plays to its end. */
  end(): void {
    // `finish` is set only if a playback was under way, so calling this on an idle player settles
    // nothing and releases nothing.
    const finish = this.finishPlayback;
    this.finishPlayback = undefined;
    this.playing = false;
    finish?.();
    if (finish && this.releaseWhenIdle) this.disposed = true;
  }
}

/** Hands out fake players and keeps them for the test to look at. */
export function fakeAudioPlayers(): { factory: AudioPlayerFactory; players: FakeAudioPlayer[] } {
  const players: FakeAudioPlayer[] = [];
  return {
    players,
    factory: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  };
}
