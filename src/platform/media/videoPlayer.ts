/** One player of a movie shipped with the app. */
export interface VideoPlayer {
  /** Loads the movie; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Width over height of the picture; 1 until loaded. */
  readonly aspectRatio: number;
  setLooping(loop: boolean): void;
  play(): Promise<void>;
  /** Called on every change of the player's state; returns the function that removes it. */
  addListener(listener: () => void): () => void;
  /** Shows the picture inside a container; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;
