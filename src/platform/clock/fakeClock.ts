/*
 * Keeps virtual time and a list of pending timers that `setTimeout`, `setInterval` and `delay` all
 * fill through `add`. `advance` steps from one due time to the next, so a callback reads its own
 * due time from `now()`, and timers it adds within the span run in the same call.
 */
import type { Cancel, Clock } from './clock';

/** A clock that moves only when told to; due timers run in time order. */
export class FakeClock implements Clock {
  private current: number;
  private seq = 0;
  private timers: { at: number; seq: number; run: () => void; every?: number }[] = [];

  constructor(start: number | Date = 0) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): Cancel {
    return this.add(callback, ms);
  }

  setInterval(callback: () => void, ms: number): Cancel {
    // With a period of 0 the due time would never pass `end`, and `advance` would loop forever.
    return this.add(callback, ms, Math.max(1, ms));
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.add(resolve, ms));
  }

  /** Moves time forward, running every timer that falls due, and lets their promise work settle. */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      // Awaited code may add timers as it resumes, so it settles before the next timer is picked.
      await flushMicrotasks();
      // Timers due at the same time run in the order they were added.
      const next = this.timers.sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!next || next.at > end) break;
      this.current = next.at;
      // The list is updated before the callback runs, so an interval that cancels itself there
      // stays cancelled.
      if (next.every === undefined) this.timers.shift();
      else next.at += next.every;
      next.run();
    }
    this.current = end;
    await flushMicrotasks();
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  private add(run: () => void, ms: number, every?: number): Cancel {
    const timer = { at: this.current + Math.max(0, ms), seq: this.seq++, run, every };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}

async function flushMicrotasks(): Promise<void> {
  // Each round lets promise callbacks queued by the previous one run, which covers chains of
  // limited depth but not work waiting on real timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
