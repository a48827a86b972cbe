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

/** The general card id each slot (1 to 7) rewards; undefined for a present. */
export const stampRewardGeneralIds: readonly (string | undefined)[] = [
  'sr_1',
  undefined,
  'sr_2',
  'sr_3',
  'ssr_1',
  undefined,
  'ssr_2',
];

/** Appearances that have memorial cards, presents and the stamp card. */
const memorialSisterTypeIds: ReadonlySet<number> = new Set([1, 2, 3, 4, 5]);

export function hasMemorialContent(sisterTypeId: number): boolean {
  return memorialSisterTypeIds.has(sisterTypeId);
}

/** The card a slot rewards, as a general id; undefined for a present or a slot out of range. */
export function stampRewardGeneralId(stampNumber: number): string | undefined {
  return stampRewardGeneralIds[stampNumber - 1];
}
