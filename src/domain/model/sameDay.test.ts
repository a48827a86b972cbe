/*
 * Checks isSameDay on pairs of local times, given as Date objects and as epoch milliseconds.
 */
import { isSameDay } from './sameDay';

/**
 * Month 11 is December, since Date counts months from 0.
 */
const local = (d: number, h: number, m = 0) => new Date(2024, 11, d, h, m);

describe('isSameDay', () => {
  it.each([
    [local(23, 0), local(23, 23, 59), true],
    [local(23, 23, 59), local(24, 0, 1), false],
    [local(24, 0, 1), local(23, 23, 59), false],
    [local(23, 12), local(23, 12), true],
    [new Date(2024, 0, 23, 12), new Date(2024, 1, 23, 12), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
    expect(isSameDay(a.getTime(), b.getTime())).toBe(same);
  });
});
