/*
 * Checks, at the boundaries, how a draw is paid and whether the balance covers it.
 */
import { PresentPrice } from './presentItem';

describe('PresentPrice', () => {
  // Held presents count only when they cover the whole draw: with 9 held, ten are paid entirely in
  // diamonds.
  it.each([
    // legend: presents given, standard presents held, payment
    [1, 0, 'dia'],
    [1, 1, 'item'],
    [1, 5, 'item'],
    [10, 5, 'dia'],
    [10, 9, 'dia'],
    [10, 10, 'item'],
  ] as const)('%i present(s) with %i held pay by %s', (count, held, payment) => {
    expect(PresentPrice.payment(count, held)).toBe(payment);
  });

  // The two balances never stand in for each other: 9999 diamonds do not cover an item payment
  // with none held.
  it.each([
    // legend: payment, presents, diamonds, held, covered
    ['dia', 1, 299, 0, false],
    ['dia', 1, 300, 0, true],
    ['dia', 10, 2999, 50, false],
    ['dia', 10, 3000, 0, true],
    ['item', 1, 9999, 0, false],
    ['item', 10, 0, 9, false],
    ['item', 10, 0, 10, true],
  ] as const)('%s for %i with %i diamonds and %i held: %s', (payment, count, d, held, ok) => {
    expect(PresentPrice.canPay(payment, count, { diamonds: d, held })).toBe(ok);
  });
});
