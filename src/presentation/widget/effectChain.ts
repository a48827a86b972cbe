import type { Easing, Target, Transition } from 'motion/react';

/** A value reached at `at` seconds from first show, eased over the stretch leading to it. */
export type EffectStep<V> = readonly [at: number, value: V, ease?: Easing];

/** Per animated property: its value at first show, then the steps that follow. */
export type EffectTracks = Readonly<
  Record<
    string,
    { readonly from: number | string; readonly steps: readonly EffectStep<number | string>[] }
  >
>;

/** Props for a `motion` element that plays a chain of timed steps once. */
export interface EffectChain {
  readonly initial: Target;
  readonly animate: Target;
  readonly transition: Transition;
}

/**
 * Turns timed steps into keyframes: each property gets its own duration (its last step) and
 * keyframe times, so a fade and a blur may end at different moments.
 */
export function effectChain(tracks: EffectTracks): EffectChain {
  const initial: Record<string, number | string> = {};
  const animate: Record<string, (number | string)[]> = {};
  const transition: Record<string, Transition> = {};
  for (const [name, { from, steps }] of Object.entries(tracks)) {
    const duration = steps.length === 0 ? 0 : steps[steps.length - 1]![0];
    initial[name] = from;
    animate[name] = [from, ...steps.map(([, value]) => value)];
    transition[name] = {
      duration,
      times: [0, ...steps.map(([at]) => (duration === 0 ? 1 : at / duration))],
      ease: steps.map(([, , ease]) => ease ?? 'linear'),
    };
  }
  return { initial, animate, transition };
}

/** The bounce-out curve: lands, then bounces three times, each smaller. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}
