/*
 * Holds at most one rewarded ad session and tells subscribers when it changes. The network
 * presents and dismisses sessions here and the host component draws them, so both must use the
 * same instance.
 */
import { provider } from '../di/provider';
import type { RewardedAdSession } from './rewardedAdSession';

/** The full-screen ad on show, if any; the overlay host renders it. */
export class AdOverlay {
  private session: RewardedAdSession | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): RewardedAdSession | undefined {
    return this.session;
  }

  present(session: RewardedAdSession): void {
    this.session = session;
    this.notify();
  }

  dismiss(session: RewardedAdSession): void {
    // A late dismissal from a replaced session must not take down its successor.
    if (this.session !== session) return;
    this.session = undefined;
    this.notify();
  }

  /**
   * An arrow field keeps `this` when React is handed the bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RewardedAdSession | undefined => this.session;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const adOverlayProvider = provider('adOverlay', () => new AdOverlay());
