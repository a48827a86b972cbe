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
