/*
 * Checks that a request repeated under its request_id is charged once and gets the same answer,
 * and how long that holds. Each test seeds user u1 through the hook, calls a function and compares
 * the diamond balance before and after. The clock is moved by hand, so both ages, that of a kept
 * answer and that of a remembered request, can be passed without waiting.
 */
import { describe, expect, it } from 'vitest';
import { economy } from '../economy.ts';
import { OfflineResponder } from '../llm/offlineResponder.ts';
import type { Responder } from '../llm/responder.ts';
import { standIn } from '../testSupport.ts';

const persona =
  "Chatbot should proceed with the conversation as User's younger sister.\nconstraints:\n*Name: ユイ, high school girl\n*Calls User お兄ちゃん\n*Cheerful, caring";

/**
 * Leaves the field out altogether when there is no id, so the request looks like one from an app
 * that does not know it.
 */
const withId = (id: string | undefined) => (id === undefined ? {} : { request_id: id });

const chat = (text: string, id?: string) => ({
  user_id: 'u1',
  messages: [
    { role: 'system', content: persona },
    { role: 'user', content: text },
  ],
  temperature: 0.8,
  ...withId(id),
});

/**
 * Each row is a function, a builder for its request and its price in diamonds. The wake-up request
 * has no message, so its builder ignores the text.
 */
const paid = [
  [
    'get_chat_voice_20241223',
    (text: string, id?: string) => ({ ...chat(text, id), voice_model_id: 2 }),
    5,
  ],
  ['wake_up_dia_consume', (_text: string, id?: string) => ({ user_id: 'u1', ...withId(id) }), 200],
] as const;

/**
 * No free voice is left and no paid diamonds are held, so every charge shows up in free_dia. spent
 * counts down from the seeded 1000 and is wrong once a test sets another balance.
 */
async function paidWorld(responder?: Responder) {
  const world = standIn(responder && { responder });
  await world.hook('PUT', '/users/u1', { today_free_voice: 0, free_dia: 1000, paid_dia: 0 });
  const spent = async () =>
    1000 - ((await world.hook('GET', '/users/u1')).body!.free_dia as number);
  return { ...world, spent };
}

/** A responder whose first reply fails, as an unreachable model would. */
function failingOnce(): Responder {
  // The flag is set before the rejection, so only the first complete call fails and the next one
  // gets an offline reply.
  const offline = new OfflineResponder();
  let failed = false;
  return {
    complete(messages, temperature) {
      if (failed) return offline.complete(messages, temperature);
      failed = true;
      return Promise.reject(new Error('model unreachable'));
    },
    moderate: (text) => offline.moderate(text),
  };
}

describe.each(paid)('%s with the id of its message', (name, request, price) => {
  // Legend: the ids of two requests (with different texts) → how many were charged.
  it.each([
    ['the same id twice', 'm1', 'm1', 1],
    ['two ids', 'm1', 'm2', 2],
    ['no id, as an older app sends', undefined, undefined, 2],
  ])('%s', async (_case, firstId, secondId, charges) => {
    const { call, spent } = await paidWorld();
    const first = await call(name, request('一回目', firstId));
    // The second text differs on purpose: under the same id it must not matter, and the first
    // answer comes back unchanged.
    const second = await call(name, request('二回目', secondId));
    expect([first.status_code, second.status_code]).toEqual([200, 200]);
    // For the voice reply this is 5 with one id and 10 with two; for the wake-up it is 200 and
    // 400.
    expect(await spent()).toBe(charges * price);
    if (charges === 1) expect(second).toEqual(first);
  });

  it('keeps nothing for a refused request, so its next try is answered and charged once', async () => {
    const { call, hook, spent } = await paidWorld();
    // The hook forces the refusal although the balance would be enough. The id stays m1
    // throughout, so a kept refusal would come back on the next call in place of the 200.
    await hook('PUT', '/functions/' + name, { statusCode: 553 });
    expect((await call(name, request('a', 'm1'))).status_code).toBe(553);
    await hook('DELETE', '/functions/' + name);
    const answered = await call(name, request('a', 'm1'));
    expect(answered.status_code).toBe(200);
    expect(await call(name, request('a', 'm1'))).toEqual(answered);
    expect(await spent()).toBe(price);
  });

  it('keeps nothing on a short balance', async () => {
    const { call, hook } = await paidWorld();
    // One diamond short, so 4 for the voice reply and 199 for the wake-up. Afterwards the exact
    // price is enough and leaves 0, which also shows that the short try took nothing.
    await hook('PUT', '/users/u1', { free_dia: price - 1 });
    expect((await call(name, request('a', 'm1'))).status_code).toBe(553);
    await hook('PUT', '/users/u1', { free_dia: price });
    expect((await call(name, request('a', 'm1'))).status_code).toBe(200);
    expect((await hook('GET', '/users/u1')).body).toMatchObject({ free_dia: 0 });
  });

  // An empty id, one that is not a string and one of 129 characters. These fail as an HTTP error
  // with its own body rather than as a status_code, hence callRaw.
  it.each([[''], [42], ['x'.repeat(129)]])(
    'refuses the id %j and charges nothing',
    async (requestId) => {
      const { callRaw, spent } = await paidWorld();
      const { status, body } = await callRaw(name, { ...request('a'), request_id: requestId });
      expect(status).toBe(400);
      expect(body).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
      expect(await spent()).toBe(0);
    },
  );
});

describe('kept answers', () => {
  it('a voice reply that failed leaves no charge and no kept answer', async () => {
    const { call, callRaw, spent } = await paidWorld(failingOnce());
    const voiceChat = { ...chat('こえ', 'm1'), voice_model_id: 2 };
    // The reply is prepared before anything is spent, so its failure ends the request ahead of the
    // charge. The same id can then be tried again and costs 5 once.
    expect((await callRaw('get_chat_voice_20241223', voiceChat)).status).toBe(500);
    expect(await spent()).toBe(0);
    expect((await call('get_chat_voice_20241223', voiceChat)).status_code).toBe(200);
    expect(await spent()).toBe(5);
  });

  it('a text reply asked again with its id is the same reply', async () => {
    const { call } = standIn();
    const first = await call('get_chat_20241223', chat('おはよう', 'm1'));
    expect(await call('get_chat_20241223', chat('おやすみ', 'm1'))).toEqual(first);
  });

  it('are forgotten after a day, and a repeat after that is told so and charged nothing', async () => {
    const { call, clock, spent } = await paidWorld();
    await call('wake_up_dia_consume', { user_id: 'u1', request_id: 'w1' });
    // One millisecond past the age of a kept answer, while the request itself is still remembered.
    // That gap is what yields 554 instead of a second charge.
    clock.advance(economy.keptAnswers.maxAgeMs + 1);
    expect(await call('wake_up_dia_consume', { user_id: 'u1', request_id: 'w1' })).toEqual({
      status_code: 554,
    });
    expect(await spent()).toBe(200);
  });

  it('are told apart from new requests only while the request is remembered', async () => {
    const { call, clock, spent } = await paidWorld();
    await call('wake_up_dia_consume', { user_id: 'u1', request_id: 'w1' });
    // Past this longer age the request is forgotten too, so the repeat counts as new and the total
    // becomes 2 × 200 = 400.
    clock.advance(economy.answeredRequests.maxAgeMs + 1);
    expect(await call('wake_up_dia_consume', { user_id: 'u1', request_id: 'w1' })).toEqual({
      status_code: 200,
    });
    expect(await spent()).toBe(400);
  });

  it('are kept for the newest requests of a user only', async () => {
    const { call, hook, clock } = await paidWorld();
    await hook('PUT', '/users/u1', { free_dia: 100_000 });
    const wakeUp = (id: string) => call('wake_up_dia_consume', { user_id: 'u1', request_id: id });
    const { perUser } = economy.keptAnswers;
    // Runs perUser + 1 times, one more than is kept, so that w0 is pushed out. The second between
    // calls gives each request its own time, which leaves no doubt about which is oldest.
    for (let i = 0; i <= perUser; i++) {
      await wakeUp(`w${i}`);
      clock.advance(1000);
    }
    const balance = async () => (await hook('GET', '/users/u1')).body!.free_dia as number;
    const before = await balance();
    // The newest id still has its kept answer, so it gets 200 again and the balance does not move.
    expect(await wakeUp(`w${perUser}`)).toEqual({ status_code: 200 });
    expect(await balance()).toBe(before);
    // Its answer is gone, but not the fact that it was charged.
    expect(await wakeUp('w0')).toEqual({ status_code: 554 });
    expect(await balance()).toBe(before);
  });
});

describe('an answer held back in test mode', () => {
  it('has charged before it is held, and its repeat is answered from what was kept', async () => {
    const held: number[] = [];
    const world = standIn({
      // Takes the place of the real wait and notes the balance at the moment the answer is held.
      // It may refer to world because it runs only after world has been assigned.
      sleep: async () => {
        held.push((await world.hook('GET', '/users/u1')).body!.free_dia as number);
      },
    });
    await world.hook('PUT', '/functions/wake_up_dia_consume', { answerDelayMs: 60_000 });
    const wakeUp = { user_id: 'u1', request_id: 'w1' };
    expect(await world.call('wake_up_dia_consume', wakeUp)).toEqual({ status_code: 200 });
    // A single entry of 800 means the answer was held once and the 200 had already been taken by
    // then.
    expect(held).toEqual([800]);
    await world.hook('DELETE', '/functions/wake_up_dia_consume');
    expect(await world.call('wake_up_dia_consume', wakeUp)).toEqual({ status_code: 200 });
    expect((await world.hook('GET', '/users/u1')).body).toMatchObject({ free_dia: 800 });
  });
});
