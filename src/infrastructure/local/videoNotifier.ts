import { assetUrl } from '../../platform/assets/assetBundle';
import type { VideoPlayer, VideoPlayerFactory } from '../../platform/media/videoPlayer';

export interface VideoState {
  readonly controller: VideoPlayer | null;
  readonly ended: boolean;
}

/**
 * Holds one player of a shipped movie (a looping background, or a movie played once with an end
 * action) and tells its subscribers when it changes. A view reads it with `useSyncExternalStore`.
 */
export class VideoNotifier {
  private state: VideoState = { controller: null, ended: false };
  private readonly listeners = new Set<() => void>();
  constructor(private readonly players: VideoPlayerFactory) {}

  get controller(): VideoPlayer | null {
    return this.state.controller;
  }

  get ended(): boolean {
    return this.state.ended;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): VideoState => this.state;

  /** Makes a player for the movie at an "assets/..." path, not yet loaded. */
  initialize(path: string): void {
    this.state = { ...this.state, controller: this.players(assetUrl(path)) };
    console.log('initializeVideo');
  }

  setLoop(): void {
    this.state.controller?.setLooping(true);
  }

  /** Loads and starts the movie; `endFunction` runs once when a movie that does not loop ends. */
  async play(options: { endFunction?: () => void } = {}): Promise<void> {
    const controller = this.state.controller;
    if (!controller) throw new Error('VideoNotifier.play before initialize');
    await controller.initialize();
    await controller.play();
    controller.addListener(() => {
      if (this.state.ended) return;
      const atEnd =
        controller.isInitialized &&
        !controller.isPlaying &&
        controller.positionMs >= controller.durationMs;
      if (!atEnd) return;
      console.log('state:videoend');
      this.state = { ...this.state, ended: true };
      options.endFunction?.();
    });
    this.notify();
  }

  dispose(): void {
    this.state.controller?.dispose();
    this.listeners.clear();
  }

  private notify(): void {
    this.state = { ...this.state };
    for (const listener of [...this.listeners]) listener();
  }
}
