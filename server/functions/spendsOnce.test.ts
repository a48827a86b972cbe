/*
 * Checks that a spend sent under a request id is charged once, however often it is sent, across
 * the voice chat, diamond, present and card functions. One table of spends drives the first two
 * groups, and each test plays in a new world whose user is rich enough not to be refused for want
 * of funds. Ledgers taken before and after a call show whether it charged or granted anything. The
 * last two groups cover calls without an id and an answer lost after its charge.
 */
import { describe, expect, it } from 'vitest';
import { economy } from '../economy.ts';
import { standIn } from '../testSupport.ts';

const persona =
  "Chatbot should proceed with the conversation as User's younger sister.\nconstraints:\n*Name: ユイ, high school girl";

const chat = (text: string) => ({
  user_id: 'u1',
  messages: [
    { role: 'system', content: persona },
    { role: 'user', content: text },
  ],
  temperature: 0.8,
});

const draw = (consume_type: string, present_type_id = 'present_standard_1') => ({
  user_id: 'u1',
  present_type_id,
  consume_type,
  sister_type_id: 2,
});

/** Enough of everything for two of any spend. */
const wealth = {
  paid_dia: 0,
  free_dia: 10_000,
  today_free_voice: 0,
  memorial_card_point: 1000,
  items_dict: { present_standard_1: 20, present_special_1: 2 },
  present_tokens: 50_000,
};

// Legend: the function and the rest of its request (the id is added).
const spends: [string, Record<string, unknown>][] = [
  ['get_chat_voice_20241223', { ...chat('声で話して'), voice_model_id: 2 }],
  ['wake_up_dia_consume', { user_id: 'u1' }],
  ['ad_skip_dia_consume', { user_id: 'u1' }],
  ['memorial_event_challenge', { user_id: 'u1', challenge_type: 'dia' }],
  ['memorial_event_challenge', { user_id: 'u1', challenge_type: 'ads' }],
  ['give_present_one_20241222', draw('dia')],
  ['give_present_one_20241222', draw('item')],
  ['give_present_ten_20241222', draw('dia')],
  ['give_present_ten_20241222', draw('item')],
  ['give_present_special', draw('item', 'present_special_1')],
  ['acquire_card_using_point', { user_id: 'u1', card_id: 's1_sr_1' }],
  ['acquire_present', { user_id: 'u1', item_id: 'present_standard_1' }],
];

/** Spends that cannot go through twice, with their refusal of a second decision. */
const onlyOnce: Readonly<Record<string, number>> = {
  // The card is owned by then.
  acquire_card_using_point: 409,
  // The gauge was emptied, and what it held beyond full is not carried over.
  acquire_present: 403,
};

async function world() {
  const stand = standIn();
  await stand.hook('PUT', '/users/u1', wealth);
  // Signs the device in before any two calls go at once.
  await stand.call('fetch_user_20240901', { user_id: 'u1' });
  /** Everything a spend may charge or grant; the gauge fills with every reply, so it is apart. */
  const ledger = async () => {
    const { present_tokens: _gauge, ...rest } = (await stand.hook('GET', '/users/u1')).body!;
    return rest;
  };
  return { ...stand, ledger };
}

/**
 * Some functions are in the table twice, so the way of paying is added, as in
 * "give_present_one_20241222 item". Where a request has neither field, the trailing space is
 * trimmed off.
 */
const label = ([name, data]: [string, Record<string, unknown>]) =>
  [name, data['challenge_type'] ?? data['consume_type'] ?? ''].join(' ').trim();

describe.each(spends.map((spend) => [label(spend), ...spend] as const))(
  '%s under a request id',
  (_label, name, data) => {
    it('is charged once for the same id twice at once and again later, with one answer', async () => {
      // A world in which the spend is made exactly once is the yardstick: three calls under one id
      // in the other world must leave the same ledger.
      const once = await world();
      const single = await once.call(name, { ...data, request_id: 'd1' });
      expect(single['status_code']).toBe(200);

      const { call, clock, ledger } = await world();
      const request = { ...data, request_id: 'd1' };
      // Both calls are started before either is awaited, so the second can arrive while the first
      // is still being settled. It has to share that outcome instead of charging again.
      const [first, second] = await Promise.all([call(name, request), call(name, request)]);
      expect(first['status_code']).toBe(200);
      expect(second).toEqual(first);
      clock.advance(60 * 60 * 1000);
      expect(await call(name, request)).toEqual(first);
      expect(await ledger()).toEqual(await once.ledger());
    });

    it('is told that it was answered, and charged nothing, once its kept answer is gone', async () => {
      const { call, ledger } = await world();
      const request = { ...data, request_id: 'd1' };
      await call(name, request);
      // Free text replies push the kept answer out.
      for (let i = 0; i <= economy.keptAnswers.perUser; i++) {
        // The loop runs perUser + 1 times, each with an id of its own. That is one answer more
        // than is kept for a user, so d1's, the oldest, has to go.
        await call('get_chat_20241223', { ...chat(`おしゃべり${i}`), request_id: `c${i}` });
      }
      // Taken after the chats, so that nothing they change is put down to the repeat.
      const before = await ledger();
      const repeat = await call(name, request);
      expect(repeat['status_code']).toBe(554);
      // The pattern needs at least one character, so the refusal may carry an empty voice_content,
      // but no voice. In the same way an empty card list would pass the next check.
      expect(repeat).not.toHaveProperty('voice_content', expect.stringMatching(/./));
      expect(repeat).not.toHaveProperty('acquire_memorial_card_ids', [expect.anything()]);
      expect(await ledger()).toEqual(before);
    });

    it('is charged again under a new id', async () => {
      const { call, ledger } = await world();
      await call(name, { ...data, request_id: 'd1' });
      const afterOne = await ledger();
      const second = await call(name, { ...data, request_id: 'd2' });
      // For the two spends listed there, the new id must get a decision of its own, 409 or 403,
      // and not the 200 kept for d1. For the others, a changed ledger proves the second charge.
      const refusal = onlyOnce[name];
      if (refusal) expect(second['status_code']).toBe(refusal);
      else expect(await ledger()).not.toEqual(afterOne);
    });
  },
);

// Without an id a retry looks just like a second wish to spend, so both calls are charged.
describe('a spend without a request id, as an older app sends it', () => {
  // The spends in onlyOnce are left out because their second call is refused, which would fail the
  // second 200 expected below.
  it.each(
    spends
      // The voice chat tells a second run by its content instead.
      .filter(([name]) => !onlyOnce[name] && name !== 'get_chat_voice_20241223')
      .map((spend) => [label(spend), ...spend] as const),
  )('%s is charged on every call', async (_label, name, data) => {
    const { call, ledger } = await world();
    expect((await call(name, data))['status_code']).toBe(200);
    const afterOne = await ledger();
    expect((await call(name, data))['status_code']).toBe(200);
    expect(await ledger()).not.toEqual(afterOne);
  });
});

describe('an answer dropped in test mode', () => {
  it('is lost after the spend was applied, and the retry gets the kept answer', async () => {
    const { call, callRaw, hook, ledger } = await world();
    // The function still runs and charges; only its answer is withheld. To the caller it looks
    // like an outage, which is just when an app would retry.
    await hook('PUT', '/functions/ad_skip_dia_consume', { dropAnswer: true });
    const request = { user_id: 'u1', request_id: 's1' };
    const lost = await callRaw('ad_skip_dia_consume', request);
    expect(lost.body).toMatchObject({ error: { status: 'UNAVAILABLE' } });
    const charged = await ledger();
    // Proves that the charge was made although the caller saw an error. At a skip price of 15, the
    // 10,000 diamonds are down to 9,985.
    expect(charged['free_dia']).toBe(wealth.free_dia - economy.prices.skipAd);
    // The retry would lose its answer too if dropping were still on.
    await hook('DELETE', '/functions/ad_skip_dia_consume');
    // The same id s1 as the lost call, so this 200 is the kept answer, and the ledger must not
    // move again.
    expect(await call('ad_skip_dia_consume', request)).toEqual({ status_code: 200 });
    expect(await ledger()).toEqual(charged);
  });
});
