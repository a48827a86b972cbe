/*
 * Turns one random draw into an item of a non-empty list.
 */
import type { RandomSource } from '../../platform/random';

/** One item drawn uniformly. */
export function pick<T>(items: readonly [T, ...T[]], random: RandomSource): T {
  // The cap keeps a draw of 1 in range: with 3 items, index 3 becomes 2.
  const index = Math.min(items.length - 1, Math.floor(random() * items.length));
  return items[index] ?? items[0];
}
