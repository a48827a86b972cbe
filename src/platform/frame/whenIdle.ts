import { afterNextPaint } from './afterNextPaint';

/** Settles when the browser next has a quiet moment, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * The first quiet moment once the next frame is on screen: for work that should neither delay
 * that frame nor stand between it and the user's first tap.
 */
export function whenIdleAfterNextPaint(timeoutMs = 1000): Promise<void> {
  return afterNextPaint().then(() => whenIdle(timeoutMs));
}
