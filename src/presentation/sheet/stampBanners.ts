import { stampCardTotalCount, type Stamp, type StampCard } from '../../domain/model/stamp';

export type StampBodyKind = 'next_card' | 'get_card' | 'next_present' | 'get_present' | 'finished';

/** One banner of the stamp card sheet; later banners lie over earlier ones. */
export interface StampBanner {
  readonly kind: StampBodyKind;
  readonly stamp: Stamp;
  /** Whether the banner shows at once rather than after the reward just got. */
  readonly nextOnly: boolean;
}

const getKind = { card: 'get_card', present: 'get_present' } as const;
const nextKind = { card: 'next_card', present: 'next_present' } as const;

/**
 * The banners for a card with `stampCount` stamps: the reward just got (unless the sheet only
 * looks ahead), then tomorrow's reward; a completed card shows its last reward and the finish.
 */
export function stampBanners(stampCard: StampCard, nextOnly: boolean): readonly StampBanner[] {
  const count = stampCard.stampCount;
  const stamp = (n: number) => stampCard.stamps.get(n);
  const banners: StampBanner[] = [];
  if (count >= stampCardTotalCount) {
    const last = stamp(stampCardTotalCount);
    if (last) {
      banners.push({ kind: 'get_card', stamp: last, nextOnly: false });
      banners.push({ kind: 'finished', stamp: last, nextOnly: false });
    }
  } else {
    const current = count > 0 ? stamp(count) : undefined;
    const next = stamp(count + 1);
    if (current && !nextOnly) {
      banners.push({ kind: getKind[current.rewardType], stamp: current, nextOnly: false });
    }
    // Before the first stamp there is nothing just got to wait for.
    if (next) {
      banners.push({
        kind: nextKind[next.rewardType],
        stamp: next,
        nextOnly: nextOnly || !current,
      });
    }
  }
  return banners;
}
