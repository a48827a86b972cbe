import type { MemorialCardIllustration } from '../../../domain/model/memorialCardIllustration';

/** What the illustration list shows; replaced whole on every change. */
export interface MemorialCardIllustrationListState {
  /** The card's illustrations by ascending number. */
  readonly cardIllustrations: readonly MemorialCardIllustration[];
  /** Whether the full-screen preview lies over the list. */
  readonly showIllustration: boolean;
  readonly showIllustrationUrl: string | undefined;
}

const initial: MemorialCardIllustrationListState = Object.freeze({
  cardIllustrations: Object.freeze([]),
  showIllustration: false,
  showIllustrationUrl: undefined,
});

export const MemorialCardIllustrationListState = {
  initial,

  copyWith(
    s: MemorialCardIllustrationListState,
    changes: Partial<MemorialCardIllustrationListState>,
  ) {
    const next = { ...s, ...changes };
    if (changes.cardIllustrations)
      next.cardIllustrations = Object.freeze([...changes.cardIllustrations]);
    return Object.freeze(next);
  },
};
