/*
 * Grants the standard present of a full gauge and draws cards in exchange for diamonds or held
 * presents. The three draw functions are built from one description each, and they share a single
 * path: check the request, pay, draw, grant, answer. Payment and grants happen inside the settle
 * step given to spendOnce, so they share one transaction and a repeat under the same request id
 * gets the kept answer.
 */
import * as arg from '../callable/args.ts';
import type { CallContext, CallableFunction } from '../callable/registry.ts';
import type { CallData } from '../callable/args.ts';
import {
  CARD_SISTER_TYPES,
  cardId,
  type CardCatalogue,
  type CardDefinition,
} from '../content/catalogue.ts';
import { economy, type Rarity } from '../economy.ts';
import { StatusCode } from '../wire.ts';
import { answerKey, spendOnce, type Settled } from './keptAnswers.ts';

export const STANDARD_PRESENT = 'present_standard_1';
export const SPECIAL_PRESENT = 'present_special_1';
/**
 * From lowest to highest. A draw compares positions in this list to find its best card, so the
 * order matters.
 */
const rarityOrder: readonly Rarity[] = ['r', 'sr', 'ssr'];

/** Grants the present of a full gauge, once per filling; no other present is granted this way. */
export const acquirePresent: CallableFunction = {
  name: 'acquire_present',
  run(data, { users }) {
    const userId = arg.id(data, 'user_id');
    const itemId = arg.text(data, 'item_id');
    // Comes before the gauge is touched, so asking for another item does not use up a filling.
    if (itemId !== STANDARD_PRESENT) return { status_code: StatusCode.badRequest };
    return spendOnce(
      users,
      userId,
      answerKey('acquire_present', userId, data),
      () => {
        // Taking the gauge is both the test and the payment, so it has to precede addItem. The
        // refusal is not kept, and the same request id can succeed once the gauge is full.
        if (!users.takeFullPresentGauge(userId)) {
          return { answer: { status_code: StatusCode.notDue }, keep: false };
        }
        users.addItem(userId, itemId, 1);
        return { answer: { status_code: StatusCode.ok }, keep: true };
      },
      () => ({ status_code: StatusCode.duplicateRun }),
    );
  },
  refuse: (status) => ({ status_code: status }),
};

function drawRarity(random: () => number): Rarity {
  // One roll decides among all rarities, with the rates laid end to end. With rates of 0.05 for
  // ssr and 0.2 for sr, a roll of 0.1 would give sr and 0.3 would give r.
  const roll = random();
  if (roll < economy.drawRates.ssr) return 'ssr';
  if (roll < economy.drawRates.ssr + economy.drawRates.sr) return 'sr';
  return 'r';
}

function pick<T>(list: readonly T[], random: () => number): T | undefined {
  // The cap keeps the index in range even if random returns 1: with 4 entries that gives 4, cut to
  // 3. An empty list ends at index -1 and so gives undefined, which drawCard uses to fall back.
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

function drawCard(
  catalogue: CardCatalogue,
  special: boolean,
  random: () => number,
): CardDefinition | undefined {
  if (special) return pick(catalogue.all('ssr'), random) ?? pick(catalogue.regular(), random);
  // A rarity without regular cards falls back to a pick made without a rarity, so the card may
  // differ from the rarity rolled.
  return pick(catalogue.regular(drawRarity(random)), random) ?? pick(catalogue.regular(), random);
}

/** Gives a card; a card already owned turns into card points instead. Returns the points gained. */
export function grantCard(ctx: CallContext, userId: string, id: string, rarity: Rarity): number {
  // addCard returns true for a card that was not owned yet, which earns no points.
  if (ctx.users.addCard(userId, id)) return 0;
  const points = economy.duplicateCardPoints[rarity];
  ctx.users.addCardPoint(userId, points);
  return points;
}

interface DrawKind {
  name: 'give_present_one_20241222' | 'give_present_ten_20241222' | 'give_present_special';
  /**
   * Both the number of cards drawn and the number of held presents an item payment takes.
   */
  count: number;
  presentType: string;
  /**
   * Left out when the present cannot be bought with diamonds; such a request is then answered as a
   * bad one.
   */
  diamondPrice?: number;
}

/**
 * Serves refusals as it is and is the start of a successful answer. The lists must be new on each
 * call, since a draw pushes into them.
 */
function emptyDraw(status: number, beforeCardPoint: number) {
  return {
    status_code: status,
    acquire_memorial_card_ids: [] as string[],
    acquire_card_points: [] as number[],
    before_card_point: beforeCardPoint,
    acquire_total_card_point: 0,
    present_direction_type: '',
  };
}

function presentDraw(kind: DrawKind): CallableFunction {
  return {
    name: kind.name,
    run(data: CallData, ctx: CallContext) {
      const userId = arg.id(data, 'user_id');
      const presentType = arg.text(data, 'present_type_id');
      const consumeType = arg.text(data, 'consume_type');
      const sisterTypeId = arg.int(data, 'sister_type_id');
      const before = ctx.users.balances(userId).cardPoint;
      const known =
        presentType === kind.presentType &&
        (CARD_SISTER_TYPES as readonly number[]).includes(sisterTypeId) &&
        ((consumeType === 'dia' && kind.diamondPrice !== undefined) || consumeType === 'item');
      if (!known) return emptyDraw(StatusCode.badRequest, before);
      const catalogue = ctx.catalogue();
      const settle = (): Settled => {
        const paid =
          consumeType === 'dia'
            ? ctx.users.spendDiamonds(userId, kind.diamondPrice ?? 0)
            : ctx.users.spendItem(userId, kind.presentType, kind.count);
        // Not kept, so the same request id can be tried again after the balance is topped up.
        if (!paid) return { answer: emptyDraw(StatusCode.shortBalance, before), keep: false };
        const answer = emptyDraw(StatusCode.ok, before);
        let best = 0;
        for (let i = 0; i < kind.count; i++) {
          const card = drawCard(catalogue, kind.presentType === SPECIAL_PRESENT, ctx.random);
          // The payment has been taken by now, so undoing it is left to the transaction around
          // settle.
          if (!card) throw new Error('the card catalogue is empty');
          const id = cardId(sisterTypeId, card.generalId);
          // Cards are granted one by one, so a second copy within the same ten draw already counts
          // as a duplicate and earns points.
          const points = grantCard(ctx, userId, id, card.rarity);
          answer.acquire_memorial_card_ids.push(id);
          answer.acquire_card_points.push(points);
          answer.acquire_total_card_point += points;
          best = Math.max(best, rarityOrder.indexOf(card.rarity));
        }
        // The best card sets the direction for the whole draw: nine r and one ssr give ssr.
        answer.present_direction_type = rarityOrder[best] ?? 'r';
        return { answer, keep: true };
      };
      // A draw is answered once: its repeat shows the same cards, charged and granted once.
      return spendOnce(ctx.users, userId, answerKey(kind.name, userId, data), settle, () =>
        emptyDraw(StatusCode.duplicateRun, before),
      );
    },
    refuse(status, data, ctx) {
      return emptyDraw(status, ctx.users.balances(arg.id(data, 'user_id')).cardPoint);
    },
  };
}

export const givePresentOne = presentDraw({
  name: 'give_present_one_20241222',
  count: 1,
  presentType: STANDARD_PRESENT,
  diamondPrice: economy.prices.presentOne,
});

export const givePresentTen = presentDraw({
  name: 'give_present_ten_20241222',
  count: 10,
  presentType: STANDARD_PRESENT,
  diamondPrice: economy.prices.presentTen,
});

// The SSR-sure present is paid with held special presents only.
export const givePresentSpecial = presentDraw({
  name: 'give_present_special',
  count: 1,
  presentType: SPECIAL_PRESENT,
});
