import type { RandomSource } from '../../platform/random';

/** A random source that yields the given draws in turn, then 0. */
export function draws(...values: number[]): RandomSource {
  let i = 0;
  return () => values[i++] ?? 0;
}
