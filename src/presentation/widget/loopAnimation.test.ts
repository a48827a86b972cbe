/*
 * Checks the looping ref callback with a fake element that records its animation, and with
 * elements that cannot animate.
 */
import { describe, expect, it, vi } from 'vitest';
import { fullTurn, loopAnimation, type Animatable } from './loopAnimation';

describe('loopAnimation', () => {
  it('loops on the element once attached and stops when it is taken away', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    const element: Animatable = { animate };
    const detach = loopAnimation(fullTurn, { durationMs: 900, delayMs: 150 })(element);
    expect(animate).toHaveBeenCalledWith(fullTurn, {
      duration: 900,
      delay: 150,
      easing: 'linear',
      iterations: Infinity,
    });
    // Cancelling must wait for the detach function, or the loop would end as soon as it began.
    expect(cancel).not.toHaveBeenCalled();
    detach?.();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('leaves an element that cannot animate standing still', () => {
    const ref = loopAnimation(fullTurn, { durationMs: 900 });
    // The test document's span has no `animate`, so there is nothing to cancel later.
    expect(ref(document.createElement('span'))).toBeUndefined();
    expect(ref(null)).toBeUndefined();
  });
});
