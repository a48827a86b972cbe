import type { MemorialCard } from '../../../domain/model/memorialCard';

/** The balances and held items a result screen shows and gives again with. */
export interface PresentResultOneState {
  readonly paidDiamond: number;
  readonly freeDiamond: number;
  /** Held items by item id. */
  readonly itemsCount: Readonly<Record<string, number>>;
}

/** The ten-card result also enlarges one card. */
export interface PresentResultTenState extends PresentResultOneState {
  readonly isShowCard: boolean;
  /** The card to enlarge; kept when the enlargement closes. */
  readonly showCard: MemorialCard | undefined;
}

const balances: PresentResultOneState = {
  paidDiamond: 0,
  freeDiamond: 0,
  itemsCount: Object.freeze({}),
};

export const PresentResultOneState = {
  initial: Object.freeze({ ...balances }) as PresentResultOneState,
};

export const PresentResultTenState = {
  initial: Object.freeze({
    ...balances,
    isShowCard: false,
    showCard: undefined,
  }) as PresentResultTenState,
};

/** A copy with the given fields replaced; the item counts are kept as a frozen copy. */
export function copyResultState<S extends PresentResultOneState>(s: S, changes: Partial<S>): S {
  const items = changes.itemsCount && Object.freeze({ ...changes.itemsCount });
  return Object.freeze(items ? { ...s, ...changes, itemsCount: items } : { ...s, ...changes });
}
