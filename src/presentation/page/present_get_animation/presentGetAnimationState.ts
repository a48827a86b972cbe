import type { MemorialCard } from '../../../domain/model/memorialCard';

/** Where the card-get animation is: before its start, the movie, a card entering, a card shown. */
export type PresentGetAnimationScreen =
  '' | 'drawing_pre_animation' | 'drawing_get_animation' | 'drawing_get_animation_end';

/** What the card-get animation shows; replaced whole on every change. */
export interface PresentGetAniimationState {
  readonly screenState: PresentGetAnimationScreen;
  /** The card being revealed. */
  readonly drawingCard: MemorialCard | undefined;
  /** Its picture's address. */
  readonly drawingCardImage: string | undefined;
  /** The "assets/..." path of its rarity's frame. */
  readonly drawingCardFrameImage: string | undefined;
  /** How many reveals have started; each new one replays the card's entry. */
  readonly drawingCounter: number;
}

export const PresentGetAniimationState = {
  initial: Object.freeze({
    screenState: '',
    drawingCard: undefined,
    drawingCardImage: undefined,
    drawingCardFrameImage: undefined,
    drawingCounter: 0,
  }) as PresentGetAniimationState,

  copyWith(
    s: PresentGetAniimationState,
    changes: Partial<PresentGetAniimationState>,
  ): PresentGetAniimationState {
    return Object.freeze({ ...s, ...changes });
  },
};
