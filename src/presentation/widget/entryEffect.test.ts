/*
 * Checks the conversion of timed steps into keyframes, then the ref callback that plays them. The
 * second part feeds the callback a fake element and builds its expected keyframes with the
 * converter tested in the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryEffect, entryKeyframes, type EntryStep } from './entryEffect';

describe('entryKeyframes', () => {
  // Offsets are a step's time over the last step's time: with steps at 3, 5 and 6 s, they are 0.5,
  // 5/6 and 1. A step's easing lands on the keyframe before it, because a keyframe's easing
  // governs the stretch that follows.
  it.each<[string, readonly EntryStep[], Keyframe[], number]>([
    [
      'one eased step',
      [[2, '1', 'ease-in']],
      [
        { scale: '2', offset: 0, easing: 'ease-in' },
        { scale: '1', offset: 1, easing: 'linear' },
      ],
      2000,
    ],
    [
      'a rise, a hold and a fade: each stretch keeps its own easing and place',
      [
        [3, '1', 'ease-out'],
        [5, '1'],
        [6, '0', 'ease-in-out'],
      ],
      [
        { scale: '2', offset: 0, easing: 'ease-out' },
        { scale: '1', offset: 0.5, easing: 'linear' },
        { scale: '1', offset: 5 / 6, easing: 'ease-in-out' },
        { scale: '0', offset: 1, easing: 'linear' },
      ],
      6000,
    ],
    ['no step: the first value at once', [], [{ scale: '2', offset: 0, easing: 'linear' }], 0],
  ])('%s', (_, steps, keyframes, durationMs) => {
    expect(entryKeyframes('scale', { from: '2', steps })).toEqual({ keyframes, durationMs });
  });
});

describe('entryEffect', () => {
  const tracks = {
    opacity: { from: '0', steps: [[1.5, '1', 'ease-out']] },
    translate: { from: '0 25%', steps: [[1, '0 0']] },
  } as const;

  it('plays each property on its own clock, holds the end, and stops when taken away', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }));
    const detach = entryEffect(tracks)({ animate });
    // Calls come in the key order of `tracks`, each with its own duration.
    expect(animate.mock.calls).toEqual([
      [
        entryKeyframes('opacity', tracks.opacity).keyframes,
        { duration: 1500, easing: 'linear', fill: 'both' },
      ],
      [
        entryKeyframes('translate', tracks.translate).keyframes,
        { duration: 1000, easing: 'linear', fill: 'both' },
      ],
    ]);
    detach?.();
    // Both animations share one cancel mock, so two calls mean both were stopped.
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('leaves an element that cannot animate as it ends', () => {
    const ref = entryEffect(tracks);
    expect(ref(document.createElement('div'))).toBeUndefined();
    expect(ref(null)).toBeUndefined();
  });
});
