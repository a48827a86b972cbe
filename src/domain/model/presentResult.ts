import type { MemorialCard } from './memorialCard';

/** The outcome of a present draw. */
export interface PresentResult {
  readonly statusCode: number;
  /** Such as "present_standard_1". */
  readonly presentTypeId: string;
  /** 1 for a single or special draw, 10 for a ten-card draw. */
  readonly count: number;
  /** In the order of the returned card ids. */
  readonly memorialCards: readonly MemorialCard[];
  readonly acquireCardPoints: readonly number[];
  readonly beforeCardPoint: number;
  readonly acquireTotalCardPoint: number;
  /** "ssr", "sr" or "r". */
  readonly presentDirectionType: string;
}

/** A successful draw as the screens can show it, or why it cannot be shown. */
export type CheckedDraw =
  | {
      readonly ok: true;
      readonly result: PresentResult;
      /** Positions of won cards the local card table does not know, left out of `result`. */
      readonly unknownPositions: readonly number[];
    }
  | { readonly ok: false; readonly problem: string };

export const PresentResult = {
  /**
   * Checks a draw answered with 200: one card and one card point per present drawn. A card
   * the local table does not know (the empty card) is left out together with its point.
   */
  checked(result: PresentResult): CheckedDraw {
    const cards = result.memorialCards;
    const points = result.acquireCardPoints;
    if (cards.length !== result.count) {
      return { ok: false, problem: `${cards.length} cards for ${result.count} presents` };
    }
    if (points.length !== cards.length) {
      return { ok: false, problem: `${points.length} card points for ${cards.length} cards` };
    }
    const unknownPositions = cards.flatMap((card, i) => (card.id === '' ? [i] : []));
    if (unknownPositions.length === cards.length) {
      return { ok: false, problem: 'no won card is in the local card table' };
    }
    if (unknownPositions.length === 0) return { ok: true, result, unknownPositions };
    const known = (_: unknown, i: number) => !unknownPositions.includes(i);
    return {
      ok: true,
      result: {
        ...result,
        memorialCards: cards.filter(known),
        acquireCardPoints: points.filter(known),
      },
      unknownPositions,
    };
  },
};
