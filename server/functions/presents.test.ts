import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

/**
 * By default a standard present for sister type 2. Tests override only the part they are about.
 */
const draw = (
  consume_type: string,
  present_type_id = 'present_standard_1',
  sister_type_id = 2,
) => ({
  user_id: 'u1',
  present_type_id,
  consume_type,
  sister_type_id,
});

describe('present draws', () => {
  it('draws one card for 300 diamonds and owns it', async () => {
    const { call, hook } = standIn();
    // Exactly the price, so the draw must succeed and leave 0.
    await hook('PUT', '/users/u1', { free_dia: 300, paid_dia: 0 });
    expect(await call('give_present_one_20241222', draw('dia'))).toEqual({
      status_code: 200,
      acquire_memorial_card_ids: ['s2_r_2'],
      acquire_card_points: [0],
      before_card_point: 0,
      acquire_total_card_point: 0,
      present_direction_type: 'r',
    });
    expect((await hook('GET', '/users/u1')).body).toMatchObject({
      free_dia: 0,
      owned_cards: ['s2_r_2'],
    });
  });

  it('turns duplicates of a ten draw into card points', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { paid_dia: 3000, free_dia: 0, memorial_card_point: 5 });
    // All ten draws give the same card. The first is new and earns 0 points, the other nine are
    // duplicates at 10 each, so 90 are gained and the seeded 5 become 95.
    const answer = await call('give_present_ten_20241222', draw('dia'));
    expect(answer).toMatchObject({
      status_code: 200,
      acquire_memorial_card_ids: Array(10).fill('s2_r_2'),
      acquire_card_points: [0, ...Array(9).fill(10)],
      before_card_point: 5,
      acquire_total_card_point: 90,
    });
    expect((await call('fetch_user_20240901', { user_id: 'u1' })).memorial_card_point).toBe(95);
  });

  it.each([
    ['give_present_one_20241222', 'present_standard_1', 1],
    ['give_present_ten_20241222', 'present_standard_1', 10],
    ['give_present_special', 'present_special_1', 1],
  ])('%s pays with held presents', async (name, item, count) => {
    const { call, hook } = standIn();
    // One more than the draw needs, so the single present left over proves that exactly count were
    // taken: 11 - 10 = 1 for the ten draw.
    await hook('PUT', '/users/u1', { items_dict: { [item]: count + 1 } });
    const answer = await call(name, draw('item', item));
    expect((answer.acquire_memorial_card_ids as string[]).length).toBe(count);
    expect((await call('get_items', { user_id: 'u1' })).items_dict).toEqual({ [item]: 1 });
  });

  it('makes the special present an SSR', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { items_dict: { present_special_1: 1 } });
    const answer = await call('give_present_special', draw('item', 'present_special_1'));
    expect(answer).toMatchObject({
      acquire_memorial_card_ids: ['s2_ssr_2'],
      present_direction_type: 'ssr',
    });
  });

  // Each row falls one short: 299 of 300 diamonds, 2000 free and 999 paid making 2999 of 3000, 9
  // of 10 presents, or none where one is needed.
  it.each([
    ['one for diamonds', 'give_present_one_20241222', draw('dia'), { free_dia: 299, paid_dia: 0 }],
    [
      'ten for diamonds',
      'give_present_ten_20241222',
      draw('dia'),
      { free_dia: 2000, paid_dia: 999 },
    ],
    ['one for an item', 'give_present_one_20241222', draw('item'), { items_dict: {} }],
    [
      'ten for items',
      'give_present_ten_20241222',
      draw('item'),
      { items_dict: { present_standard_1: 9 } },
    ],
    ['special', 'give_present_special', draw('item', 'present_special_1'), { items_dict: {} }],
  ])('answers 553 and changes nothing when short (%s)', async (_case, name, data, seed) => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', seed);
    // The whole user is compared, not just the balance, so a card, point or item given in spite of
    // the refusal would be caught as well.
    const before = (await hook('GET', '/users/u1')).body;
    expect(await call(name, data)).toEqual({
      status_code: 553,
      acquire_memorial_card_ids: [],
      acquire_card_points: [],
      before_card_point: 0,
      acquire_total_card_point: 0,
      present_direction_type: '',
    });
    expect((await hook('GET', '/users/u1')).body).toEqual(before);
  });

  // Each row breaks one part of the check made before payment. The refusal still has the full
  // shape of a draw answer, with empty lists.
  it.each([
    ['an unknown consume type', 'give_present_one_20241222', draw('coins')],
    [
      'the special present type in a normal draw',
      'give_present_one_20241222',
      draw('dia', 'present_special_1'),
    ],
    ['diamonds for the special present', 'give_present_special', draw('dia', 'present_special_1')],
    [
      'a sister type without cards',
      'give_present_one_20241222',
      draw('dia', 'present_standard_1', 6),
    ],
  ])('answers 400 for %s', async (_case, name, data) => {
    const { call } = standIn();
    expect(await call(name, data)).toMatchObject({
      status_code: 400,
      acquire_memorial_card_ids: [],
    });
  });

  it('grants a present when the gauge is full', async () => {
    const { call, hook } = standIn();
    // 25,000 is a full gauge. The user's items are not seeded and start with one standard present,
    // so the grant makes it two.
    await hook('PUT', '/users/u1', { present_tokens: 25_000 });
    expect(await call('acquire_present', { user_id: 'u1', item_id: 'present_standard_1' })).toEqual(
      {
        status_code: 200,
      },
    );
    expect((await call('get_items', { user_id: 'u1' })).items_dict).toEqual({
      present_standard_1: 2,
    });
    // The item is checked before the gauge, so an unknown one gets 400 rather than the 403 of a
    // gauge that is not full.
    expect(await call('acquire_present', { user_id: 'u1', item_id: 'gold' })).toEqual({
      status_code: 400,
    });
  });
});

describe('the present gauge', () => {
  const persona = "Chatbot should proceed with the conversation as User's younger sister.";
  // voice_model_id is added for the voice function alone; spreading false adds no field.
  const chat = (name: string, text: string) => ({
    user_id: 'u1',
    messages: [
      { role: 'system', content: persona },
      { role: 'user', content: text },
    ],
    temperature: 0.8,
    ...(name === 'get_chat_voice_20241223' && { voice_model_id: 1 }),
  });
  const acquire = { user_id: 'u1', item_id: 'present_standard_1' };
  // Reads the count of standard presents through the public call, as the app would see it.
  const held = async (call: (name: string, data: unknown) => Promise<Record<string, unknown>>) =>
    ((await call('get_items', { user_id: 'u1' })).items_dict as Record<string, number>)[
      'present_standard_1'
    ];

  // Legend: the replies given first (function, tokens each, how many) → the present's status.
  it.each([
    ['no reply', 'get_chat_20241223', 0, 0, 403],
    ['text replies short of full', 'get_chat_20241223', 8333, 3, 403],
    ['text replies that fill it', 'get_chat_20241223', 12_500, 2, 200],
    ['voice replies that fill it', 'get_chat_voice_20241223', 12_500, 2, 200],
  ])('after %s a present is answered %s', async (_case, name, tokens, replies, status) => {
    const { call, hook } = standIn();
    // Pays for the voice replies, which cost diamonds.
    await hook('PUT', '/users/u1', { free_dia: 1000 });
    // Fixes the size of each reply: 3 × 8333 = 24,999 stays one token short of full, while 2 ×
    // 12,500 = 25,000 just fills the gauge.
    await hook('PUT', '/tokens-per-reply', { completion: tokens, prompt: 0 });
    for (let i = 0; i < replies; i++) await call(name, chat(name, `おはなし${i}`));
    expect(await call('acquire_present', acquire)).toEqual({ status_code: status });
    expect(await held(call)).toBe(status === 200 ? 2 : 1);
  });

  it('grants once per filling, however often it is asked', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { present_tokens: 30_000 });
    const answers = [];
    // The requests carry no id, so no answer is kept and each one is judged by the gauge alone.
    // The first empties it and the other nineteen find nothing due.
    for (let i = 0; i < 20; i++) answers.push((await call('acquire_present', acquire)).status_code);
    expect(answers).toEqual([200, ...Array(19).fill(403)]);
    expect(await held(call)).toBe(2);
    // The 5000 tokens above a full gauge are dropped with the grant, not carried over to the next
    // present.
    expect((await hook('GET', '/users/u1')).body).toMatchObject({ present_tokens: 0 });
  });

  it('grants the special present never, whatever the gauge holds', async () => {
    const { call, hook } = standIn();
    // More than a full gauge, so the 400 can only come from the item asked for.
    await hook('PUT', '/users/u1', { present_tokens: 30_000, items_dict: {} });
    expect(await call('acquire_present', { ...acquire, item_id: 'present_special_1' })).toEqual({
      status_code: 400,
    });
    expect((await call('get_items', { user_id: 'u1' })).items_dict).toEqual({});
  });

  it('takes at most a day allowance of tokens, and more the next day', async () => {
    const { call, hook, clock } = standIn();
    // Prompt and completion tokens both count, which makes 15,000 for each reply.
    await hook('PUT', '/tokens-per-reply', { completion: 10_000, prompt: 5000 });
    const gauge = async () => (await hook('GET', '/users/u1')).body!.present_tokens;
    const reply = (i: number) => call('get_chat_20241223', chat('get_chat_20241223', `話${i}`));
    await reply(1);
    await reply(2);
    // Two replies bring 30,000 tokens, but only 25,000 are taken.
    expect(await gauge()).toBe(25_000);
    expect((await call('acquire_present', acquire)).status_code).toBe(200);
    // The grant emptied the gauge, yet this reply adds nothing because the day's allowance is used
    // up. Without that limit the gauge would show 15,000 here.
    await reply(3);
    expect(await gauge()).toBe(0);
    // A full day later the allowance is open again, and the next reply counts in full.
    clock.advance(24 * 3600_000);
    await reply(4);
    expect(await gauge()).toBe(15_000);
  });

  it('counts a reply asked for again under its id once', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/tokens-per-reply', { completion: 1000, prompt: 0 });
    const request = { ...chat('get_chat_20241223', 'もう一回'), request_id: 'm1' };
    await call('get_chat_20241223', request);
    await call('get_chat_20241223', request);
    // The repeat is answered from what was kept, so the gauge holds 1000 and not 2000.
    expect((await hook('GET', '/users/u1')).body).toMatchObject({ present_tokens: 1000 });
  });
});
