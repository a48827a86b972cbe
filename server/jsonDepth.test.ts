/*
 * Pins how exceedsJsonDepth counts open brackets against its bound, in valid JSON, cut-off JSON
 * and plain text.
 */
import { describe, expect, it } from 'vitest';
import { exceedsJsonDepth } from './jsonDepth.ts';

describe('JSON depth scan', () => {
  // case | text | bound | beyond it
  it.each<[string, string, number, boolean]>([
    ['a flat object', '{"a":1,"b":"x"}', 1, false],
    ['lists and objects alike', '[{"a":[1]}]', 2, true],
    ['exactly at the bound', '[[[]]]', 3, false],
    ['one beyond the bound', '[[[[]]]]', 3, true],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote inside a string', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash ending a string', '{"a":"\\\\","b":[[[1]]]}', 2, true],
    ['siblings, each shallow', '[[1],[2],[3],[4]]', 2, false],
    ['unclosed and deep', '{"a":'.repeat(50), 32, true],
    ['not JSON at all', 'hello', 1, false],
  ])('%s', (_case, text, bound, beyond) => {
    // In the escaped backslash case the scan skips the pair, so the next quote ends the string.
    // The brackets of "b" then count 2 and 3, beyond the bound of 2.
    expect(exceedsJsonDepth(text, bound)).toBe(beyond);
  });
});
