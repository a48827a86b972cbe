/** The backend's present types, which are also the keys of the held-item counts. */
export const PresentItem = {
  /** The normal present. */
  standard: 'present_standard_1',
  /** The SSR-sure present, paid with held ones only. */
  special: 'present_special_1',
} as const;

/** How a draw is paid: diamonds, or held presents. */
export type PresentPayment = 'dia' | 'item';

/** Diamonds one present costs; ten cost exactly ten times as much. */
const diamondsPerPresent = 300;

export const PresentPrice = {
  /** The diamonds `count` presents cost. */
  diamonds(count: number): number {
    return count * diamondsPerPresent;
  },

  /** A give button for `count` presents pays with held presents once enough are held. */
  payment(count: number, held: number): PresentPayment {
    return held >= count ? 'item' : 'dia';
  },

  /** Whether the balance or the held count covers `count` presents paid by `payment`. */
  canPay(payment: PresentPayment, count: number, balance: { diamonds: number; held: number }) {
    return payment === 'dia'
      ? balance.diamonds >= PresentPrice.diamonds(count)
      : balance.held >= count;
  },
};

/** The held count of an item; none held when the counts do not name it. */
export function heldCount(items: Readonly<Record<string, number>>, itemId: string): number {
  return items[itemId] ?? 0;
}
