/** Where a player takes its sound from: an address, or bytes read from the documents directory. */
export type MediaSource =
  { readonly url: string } | { readonly bytes: Uint8Array; readonly type: string };

/** One audio player with the operations the app's sound needs. */
export interface AudioPlayer {
  /** Loads a source; settles once it can play, fails when it cannot be loaded. */
  load(source: MediaSource): Promise<void>;
  setLoop(loop: boolean): void;
  /** Moves to a position, in milliseconds. */
  seek(ms: number): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  setSpeed(rate: number): void;
  /** Starts playing; settles when playback stops: at the end of the sound, or on stop or dispose. */
  play(): Promise<void>;
  /** Stops playing and goes back to the start. */
  stop(): void;
  /** Stops and releases the player; it is not used again. */
  dispose(): void;
  /** Releases the player once its playback has ended, or at once when nothing plays. */
  disposeWhenIdle(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
