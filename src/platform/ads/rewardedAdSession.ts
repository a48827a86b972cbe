import type { Cancel, Clock } from '../clock/clock';

/** One showing of a rewarded ad: counts down whole seconds, and earns the reward only at zero. */
export class RewardedAdSession {
  private left: number;
  private earnedReward = false;
  private isClosed = false;
  private stopCountdown: Cancel = () => {};
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    seconds: number,
    private readonly onEarned: () => void,
    private readonly onClosed: () => void,
  ) {
    this.left = seconds;
  }

  get secondsLeft(): number {
    return this.left;
  }

  get earned(): boolean {
    return this.earnedReward;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  start(): void {
    this.stopCountdown = this.clock.setInterval(() => this.tick(), 1000);
  }

  /** The viewer closes the ad, at any time; before the end it earns nothing. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.stopCountdown();
    this.onClosed();
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private tick(): void {
    this.left = Math.max(0, this.left - 1);
    if (this.left === 0) {
      this.stopCountdown();
      this.earnedReward = true;
      this.onEarned();
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
