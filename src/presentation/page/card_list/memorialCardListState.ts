import type { MemorialCardOwnedStatus } from '../../../domain/model/memorialCardReplay';

/** What the card list shows; replaced whole on every change. */
export interface MemorialCardListState {
  /** The R tab: owned R cards, then missing R cards. */
  readonly rDisplayCards: readonly MemorialCardOwnedStatus[];
  readonly srDisplayCards: readonly MemorialCardOwnedStatus[];
  readonly ssrDisplayCards: readonly MemorialCardOwnedStatus[];
  /** The user's memorial card points, as last fetched. */
  readonly ownedCardPoint: number;
  /** A card is being acquired: the busy overlay takes every tap and back is blocked. */
  readonly isLoading: boolean;
}

const initial: MemorialCardListState = Object.freeze({
  rDisplayCards: Object.freeze([]),
  srDisplayCards: Object.freeze([]),
  ssrDisplayCards: Object.freeze([]),
  ownedCardPoint: 0,
  isLoading: false,
});

export const MemorialCardListState = {
  initial,

  /** A copy with the given fields replaced; the tab lists are kept as frozen copies. */
  copyWith(s: MemorialCardListState, changes: Partial<MemorialCardListState>) {
    const next = { ...s, ...changes };
    for (const key of ['rDisplayCards', 'srDisplayCards', 'ssrDisplayCards'] as const) {
      if (key in changes) next[key] = Object.freeze([...next[key]]);
    }
    return Object.freeze(next);
  },
};
