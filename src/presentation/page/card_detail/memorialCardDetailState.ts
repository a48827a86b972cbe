import type { MemorialCard } from '../../../domain/model/memorialCard';

/** What the card detail and its challenge dialog show; replaced whole on every change. */
export interface MemorialCardDetailState {
  /** The card as read from the local tables; absent until read. */
  readonly memorialCard: MemorialCard | undefined;
  /** Balances and today's ad challenges after the last refresh; absent before it. */
  readonly paidDiamond: number | undefined;
  readonly freeDiamond: number | undefined;
  readonly todayMemorialEventAdsCount: number | undefined;
  /** Every change writes it false; the challenge shows its own loading dialog instead. */
  readonly isLoading: boolean;
  /** The challenge dialog's voice switch, handed to the event. */
  readonly voiceEnabled: boolean;
}

const initial: MemorialCardDetailState = Object.freeze({
  memorialCard: undefined,
  paidDiamond: undefined,
  freeDiamond: undefined,
  todayMemorialEventAdsCount: undefined,
  isLoading: false,
  voiceEnabled: true,
});

export const MemorialCardDetailState = {
  initial,

  copyWith(s: MemorialCardDetailState, changes: Partial<MemorialCardDetailState>) {
    return Object.freeze({ ...s, isLoading: false, ...changes });
  },
};
