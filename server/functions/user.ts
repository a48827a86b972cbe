/*
 * Answers calls about a user's stored state by taking the user_id out of the call data, asking the
 * users store, and renaming the result to the field names the caller expects. The status call
 * reads no user and needs just the server's origin.
 */
import * as arg from '../callable/args.ts';
import type { CallableFunction } from '../callable/registry.ts';

export const fetchUser: CallableFunction = {
  name: 'fetch_user_20240901',
  run(data, { users }) {
    const b = users.balances(arg.id(data, 'user_id'));
    return {
      paid_dia: b.paidDia,
      free_dia: b.freeDia,
      today_free_voice: b.freeVoice,
      memorial_card_point: b.cardPoint,
      today_memorial_event_ads_count: b.adsLeft,
    };
  },
};

export const getMemorialCards: CallableFunction = {
  name: 'get_memorial_cards',
  run: (data, { users }) => ({ owned_cards: users.ownedCards(arg.id(data, 'user_id')) }),
};

export const getItems: CallableFunction = {
  name: 'get_items',
  run: (data, { users }) => ({ items_dict: users.items(arg.id(data, 'user_id')) }),
};

/**
 * Shared by run and refuse, so a refusal has the same fields as a success and differs only in its
 * status code.
 */
function appStatus(status: number, origin: string) {
  return { status_code: status, present_detail_bucket: `${origin}/storage/present/` };
}

export const getAppStatus: CallableFunction = {
  name: 'get_app_status_20241222',
  run: (_data, { origin }) => appStatus(200, origin),
  refuse: (status, _data, { origin }) => appStatus(status, origin),
};
