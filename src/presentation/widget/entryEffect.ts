import type { Animatable } from './loopAnimation';

/** The easing of a stretch between two steps, as CSS names it. */
export type EntryEase = 'linear' | 'ease-in' | 'ease-out' | 'ease-in-out';

/** A value reached at `at` seconds from first show, eased over the stretch leading to it. */
export type EntryStep = readonly [at: number, value: string, ease?: EntryEase];

/**
 * Per property the compositor animates on its own (opacity, filter and the separate transforms
 * scale and translate): its value at first show, then the steps that follow.
 */
export type EntryTracks = Readonly<
  Partial<
    Record<
      'opacity' | 'filter' | 'scale' | 'translate',
      { readonly from: string; readonly steps: readonly EntryStep[] }
    >
  >
>;

/** One track as keyframes: each keyframe's easing is that of the stretch after it, as in CSS. */
export function entryKeyframes(
  property: string,
  { from, steps }: { readonly from: string; readonly steps: readonly EntryStep[] },
): { keyframes: Keyframe[]; durationMs: number } {
  const end = steps.length === 0 ? 0 : steps[steps.length - 1]![0];
  const offset = (at: number) => (end === 0 ? 1 : at / end);
  const easeAfter = (i: number) => steps[i]?.[2] ?? 'linear';
  const keyframes: Keyframe[] = [
    { [property]: from, offset: 0, easing: easeAfter(0) },
    ...steps.map(([at, value], i) => ({
      [property]: value,
      offset: offset(at),
      easing: easeAfter(i + 1),
    })),
  ];
  return { keyframes, durationMs: end * 1000 };
}

/**
 * A ref callback that plays a chain of timed steps once, from the element's first show, through
 * the Web Animations API: each property on its own clock, held at its last value. These run on
 * the compositor, so a busy main thread (a movie starting, pictures decoding, a slowed phone)
 * does not make the entry stutter, as one driven frame by frame from script does. Made once per
 * kind of element, outside any render; an element shown anew (a new key) plays it again.
 */
export function entryEffect(
  tracks: EntryTracks,
): (element: Animatable | null) => (() => void) | undefined {
  const animations = Object.entries(tracks).map(([property, track]) =>
    entryKeyframes(property, track),
  );
  return (element) => {
    // Absent where nothing is drawn (a test's document): the element shows as it ends.
    if (!element || typeof element.animate !== 'function') return undefined;
    const running = animations.map(({ keyframes, durationMs }) =>
      element.animate(keyframes, { duration: durationMs, easing: 'linear', fill: 'both' }),
    );
    return () => {
      for (const animation of running) animation.cancel();
    };
  };
}
