/*
 * Quotes and sells cards for card points. Both functions price a card through the same lookup, so
 * the quoted price is the one charged: s1_sr_2 is an sr card and costs 150. A malformed id or an
 * unknown card yields no offer and is answered with badRequest before any points are touched.
 */
import * as arg from '../callable/args.ts';
import type { CallableFunction } from '../callable/registry.ts';
import type { CardCatalogue } from '../content/catalogue.ts';
import { economy } from '../economy.ts';
import { StatusCode } from '../wire.ts';
import { answerKey, spendOnce } from './keptAnswers.ts';

// Limited cards (number 1000 and above) and special cards cannot be made with points.
function pointOffer(catalogue: CardCatalogue, id: string) {
  const parsed = catalogue.parseCardId(id);
  if (!parsed) return undefined;
  const { card } = parsed;
  return {
    card,
    valid: !card.special && card.number < 1000,
    price: economy.cardPointPrices[card.rarity],
  };
}

export const getUsingCardPoint: CallableFunction = {
  name: 'get_using_card_point',
  run(data, { catalogue }) {
    const offer = pointOffer(catalogue(), arg.id(data, 'card_id'));
    if (!offer) return { status_code: StatusCode.badRequest, valid: false, card_point: 0 };
    // The price is given even for a card that points cannot buy, so valid, not card_point, tells
    // whether it can be made.
    return { status_code: StatusCode.ok, valid: offer.valid, card_point: offer.price };
  },
  refuse: (status) => ({ status_code: status, valid: false, card_point: 0 }),
};

export const acquireCardUsingPoint: CallableFunction = {
  name: 'acquire_card_using_point',
  run(data, { users, catalogue }) {
    const userId = arg.id(data, 'user_id');
    const id = arg.id(data, 'card_id');
    const offer = pointOffer(catalogue(), id);
    if (!offer?.valid) return { status_code: StatusCode.badRequest };
    const refused = (status: number) => ({ answer: { status_code: status }, keep: false });
    return spendOnce(
      users,
      userId,
      answerKey('acquire_card_using_point', userId, data),
      () => {
        // Ownership is checked before paying, so a card already owned costs nothing; paying comes
        // before adding, so a short balance adds no card.
        if (users.ownsCard(userId, id)) return refused(StatusCode.alreadyDone);
        if (!users.spendCardPoint(userId, offer.price)) return refused(StatusCode.shortBalance);
        users.addCard(userId, id);
        return { answer: { status_code: StatusCode.ok }, keep: true };
      },
      () => ({ status_code: StatusCode.duplicateRun }),
    );
  },
  refuse: (status) => ({ status_code: status }),
};
