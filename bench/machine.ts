// What the machine brings to the figures: the fonts a phone has, and its own speed.
import { execFileSync } from 'node:child_process';

/**
 * Whether the system has a font matching `pattern` (fontconfig's, such as ":lang=ja"). Without
 * one, Chromium asks the system for a fallback at each layout of such text (on Linux a blocking
 * request, about a millisecond each), which is no time of the app's own: a phone has these fonts.
 */
export function hasSystemFont(pattern: string): boolean {
  try {
    return execFileSync('fc-list', [pattern, 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The time of a fixed loop of arithmetic on this machine, whose speed can change by half from one
 * hour to the next: figures compare only between runs at a like speed.
 */
export function referenceLoopMs(): number {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e8; i++) x = (x + i * 7) % 1000003;
  if (x < 0) throw new Error('unreachable');
  return performance.now() - start;
}
