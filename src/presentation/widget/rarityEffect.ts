import type { Transition } from 'motion/react';
import { loopAnimation } from './loopAnimation';

/** A white band swept across a card, the shine of the higher rarities. */
export interface ShimmerEffect {
  /** The band's CSS background. */
  readonly band: string;
  readonly blendMode: 'color-dodge' | 'screen';
}

/** A band's sweep: still off the content for `stillSeconds`, then across it, each `cycleSeconds`. */
export interface Sweep {
  /** Horizontal positions of the band over one cycle. */
  readonly x: readonly string[];
  readonly transition: Transition;
}

/** The band waits, then crosses with an ease-in-out curve; the cycle repeats while shown. */
export function sweep(cycleSeconds: number, stillSeconds: number): Sweep {
  return {
    x: ['-100%', '-100%', '100%'],
    transition: {
      duration: cycleSeconds,
      times: [0, stillSeconds / cycleSeconds, 1],
      ease: ['linear', 'easeInOut'],
      repeat: Infinity,
      repeatType: 'loop',
    },
  };
}

/**
 * The same sweep as keyframes of the band's transform for the Web Animations API: a grid of cards
 * that each sweep from script would draw every frame on the main thread.
 */
export function sweepKeyframes(cycleSeconds: number, stillSeconds: number): Keyframe[] {
  return [
    { transform: 'translateX(-100%)', offset: 0, easing: 'linear' },
    { transform: 'translateX(-100%)', offset: stillSeconds / cycleSeconds, easing: 'ease-in-out' },
    { transform: 'translateX(100%)', offset: 1 },
  ];
}

/** Where a band rests off the card, as it is drawn where nothing animates. */
export const shimmerRest = 'translateX(-100%)';

/**
 * A ref callback that sweeps a card's band on the compositor while it is shown: one cycle is
 * 7 s, the band waiting off the card for 4 s, then sweeping across in 3 s.
 */
export const shimmerSweep = loopAnimation(sweepKeyframes(7, 4), { durationMs: 7000 });

function shimmer(band: string, blendMode: ShimmerEffect['blendMode']): ShimmerEffect {
  return { band, blendMode };
}

type Effects = Readonly<Record<'ssr' | 'sr' | 'r', ShimmerEffect | null>>;
let effects: Effects | undefined;

/** The effects of the three rarities, made on first use and shared by every card. */
export function rarityEffects(): Effects {
  effects ??= Object.freeze({
    ssr: shimmer(
      'linear-gradient(105deg, transparent 22%, rgba(255, 255, 255, 0.92) 50%, transparent 78%)',
      'color-dodge',
    ),
    sr: shimmer(
      'linear-gradient(105deg, transparent 42%, rgba(255, 255, 255, 0.5) 50%, transparent 58%)',
      'screen',
    ),
    r: null,
  });
  return effects;
}

/** The effect for a rarity text; only the exact texts "ssr" and "sr" shine. */
export function rarityEffect(rarity: string): ShimmerEffect | null {
  const all = rarityEffects();
  return rarity === 'ssr' ? all.ssr : rarity === 'sr' ? all.sr : all.r;
}
