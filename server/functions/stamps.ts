/*
 * Stamps a user's seven-day card and hands out the reward of the slot just filled. The stamp id
 * names the sister type whose cards are given. Reading the count, storing the new one and granting
 * the reward share one transaction, so a stamp is not counted without its reward.
 */
import * as arg from '../callable/args.ts';
import type { CallableFunction } from '../callable/registry.ts';
import { CARD_SISTER_TYPES, cardId } from '../content/catalogue.ts';
import type { Rarity } from '../economy.ts';
import { StatusCode } from '../wire.ts';
import { grantCard, STANDARD_PRESENT } from './presents.ts';

const STAMP_SLOTS = 7;

/** The reward of each slot of the seven-day card, in slot order. */
const rewards: readonly ({ card: string; rarity: Rarity } | 'present')[] = [
  { card: 'sr_1', rarity: 'sr' },
  'present',
  { card: 'sr_2', rarity: 'sr' },
  { card: 'sr_3', rarity: 'sr' },
  { card: 'ssr_1', rarity: 'ssr' },
  'present',
  { card: 'ssr_2', rarity: 'ssr' },
];

function sisterTypeOf(stampId: string): number | undefined {
  // 's3_normal' gives 3. An id that does not match gives NaN, which is not among the card sister
  // types, so it ends up as undefined too.
  const match = /^s(\d+)_normal$/.exec(stampId);
  const id = Number(match?.[1]);
  return (CARD_SISTER_TYPES as readonly number[]).includes(id) ? id : undefined;
}

export const stampStampCard: CallableFunction = {
  name: 'stamp_stamp_card',
  run(data, ctx) {
    const userId = arg.id(data, 'user_id');
    const stampId = arg.id(data, 'stamp_id');
    const sisterTypeId = sisterTypeOf(stampId);
    if (sisterTypeId === undefined)
      return { status_code: StatusCode.badRequest, new_stamp_count: 0 };
    return ctx.users.transaction(() => {
      const { count, day } = ctx.users.stampCard(userId, stampId);
      const today = ctx.users.today();
      // One stamp a backend day; a complete card takes no more.
      if (count >= STAMP_SLOTS || day === today) {
        // The unchanged count goes back with the refusal, so the caller can still show the card as
        // it stands.
        return { status_code: StatusCode.alreadyDone, new_stamp_count: count };
      }
      const next = count + 1;
      ctx.users.setStampCard(userId, stampId, next, today);
      // Slots count from 1 and the list from 0: the second stamp reads index 1, a present. The
      // limit above keeps `next` between 1 and 7.
      const reward = rewards[next - 1];
      if (reward === 'present') ctx.users.addItem(userId, STANDARD_PRESENT, 1);
      else if (reward) grantCard(ctx, userId, cardId(sisterTypeId, reward.card), reward.rarity);
      return { status_code: StatusCode.ok, new_stamp_count: next };
    });
  },
  refuse(status, data, { users }) {
    const stampId = arg.id(data, 'stamp_id');
    // A refused request still reports the stamps already on the card.
    return {
      status_code: status,
      new_stamp_count: users.stampCard(arg.id(data, 'user_id'), stampId).count,
    };
  },
};
