import type { MySister } from '../../../domain/model/mySister';

/** What the present screen shows; replaced whole on every change. */
export interface PresentListState {
  /** The sister of the screen, from the route arguments. */
  readonly mySister: MySister | undefined;
  readonly paidDiamond: number;
  readonly freeDiamond: number;
  /** Held items by item id. */
  readonly itemsCount: Readonly<Record<string, number>>;
  /** The storage folder (ending in "/") of the banner images and detail pages. */
  readonly presentDetailBucket: string | undefined;
  /** A draw is under way: the screen takes no taps until it has answered. */
  readonly isDrawing: boolean;
  /**
   * Draws paid with held presents whose answers were lost: their buttons stay, paid with presents,
   * so that the retry gets the cards already paid for, whatever is held now.
   */
  readonly lostItemDraws: Readonly<Record<LostItemDraw, boolean>>;
}

export type LostItemDraw = 'one' | 'ten' | 'special';

const initial: PresentListState = Object.freeze({
  mySister: undefined,
  paidDiamond: 0,
  freeDiamond: 0,
  itemsCount: Object.freeze({}),
  presentDetailBucket: undefined,
  isDrawing: false,
  lostItemDraws: Object.freeze({ one: false, ten: false, special: false }),
});

export const PresentListState = {
  initial,

  /** A copy with the given fields replaced; the item counts are kept as a frozen copy. */
  copyWith(s: PresentListState, changes: Partial<PresentListState>): PresentListState {
    const next = { ...s, ...changes };
    if (changes.itemsCount) next.itemsCount = Object.freeze({ ...changes.itemsCount });
    return Object.freeze(next);
  },
};
