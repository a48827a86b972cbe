import type { MemorialCard } from './memorialCard';

export type StampRewardType = 'card' | 'present';

/** One slot of the stamp card. */
export interface Stamp {
  /** 1 to 7. */
  readonly number: number;
  readonly isStamped: boolean;
  readonly isJustStamped: boolean;
  readonly rewardType: StampRewardType;
  /** The reward of a "card" slot. */
  readonly memorialCard: MemorialCard | undefined;
}

/** The seven-slot daily stamp card of an appearance. */
export interface StampCard {
  readonly stamps: ReadonlyMap<number, Stamp>;
  readonly stampCount: number;
  readonly totalCount: number;
}

export const stampCardTotalCount = 7;
