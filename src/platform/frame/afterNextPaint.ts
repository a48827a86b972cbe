import { provider } from '../di/provider';

/** Settles once the next frame is on screen: a frame callback runs before it, a task after. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A hidden tab draws no frames until it is shown; what waits for one goes on all the same.
    if (document.visibilityState === 'hidden') setTimeout(resolve, 0);
  });
}

/** The wait for the next frame on screen, behind a seam so that tests need not draw frames. */
export const nextPaintProvider = provider<() => Promise<void>>('nextPaint', () => afterNextPaint);
