/*
 * Runs the argument readers over single values, mostly at the edges of what they take: broken
 * surrogate pairs, numbers outside a table, and the first and last moments a time may name.
 */
import { describe, expect, it } from 'vitest';
import * as arg from './args.ts';
import { CallableError } from './errors.ts';

const read = (reader: (data: arg.CallData, key: string) => unknown, value: unknown) => {
  try {
    return reader({ v: value }, 'v');
  } catch (e) {
    // Only the readers' own refusal counts as one; another error is rethrown, so a fault in a
    // reader can't pass for a refusal.
    if (e instanceof CallableError && e.status === 'INVALID_ARGUMENT') return 'refused';
    throw e;
  }
};

describe('argument readers', () => {
  // Binds the table, giving oneOf the two-argument shape the other readers have.
  const voice = (data: arg.CallData, key: string) => arg.oneOf(data, key, [1, 2, 3]);
  // reader's name | value | what it reads, or 'refused' | the reader
  it.each<[string, unknown, unknown, (data: arg.CallData, key: string) => unknown]>([
    ['text', 'こんにちは👋', 'こんにちは👋', arg.text],
    ['text', 'a\uD83D', 'refused', arg.text],
    ['text', '\uDC4Bb', 'refused', arg.text],
    ['text', '\uDC4B\uD83D', 'refused', arg.text],
    ['id', 'u\uD800', 'refused', arg.id],
    ['oneOf', 3, 3, voice],
    ['oneOf', 0, 'refused', voice],
    ['oneOf', 2.5, 'refused', voice],
    ['timeMs', 0, 0, arg.timeMs],
    ['timeMs', 253_402_300_799_999, 253_402_300_799_999, arg.timeMs],
    ['timeMs', 253_402_300_800_000, 'refused', arg.timeMs],
    ['timeMs', -1, 'refused', arg.timeMs],
  ])('%s reads %j as %j', (_name, value, expected, reader) => {
    expect(read(reader, value)).toEqual(expected);
  });
});
