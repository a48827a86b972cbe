import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

/**
 * The form of address given here is what the first chat test looks for in the reply, so the two
 * must change together.
 */
const persona =
  "Chatbot should proceed with the conversation as User's younger sister.\nconstraints:\n*Name: ユイ, high school girl\n*Calls User お兄ちゃん\n*Cheerful, caring\ncurrent time:2026-12-21 12:00:00.000";

function chat(text: string) {
  return {
    user_id: 'u1',
    messages: [
      { role: 'system', content: persona },
      { role: 'user', content: text },
    ],
    temperature: 0.8,
  };
}

/**
 * Carries no message id, so a second run is recognised by the messages and voice model alone,
 * within the duplicate window.
 */
const voiceChat = (text: string) => ({ ...chat(text), voice_model_id: 2 });

describe('chat', () => {
  it('answers with the reply and its token counts', async () => {
    const { call } = standIn();
    const answer = await call('get_chat_20241223', chat('おはよう'));
    expect(answer).toEqual({
      status_code: 200,
      content: expect.stringContaining('お兄ちゃん'),
      prompt_tokens: expect.any(Number),
      completion_tokens: expect.any(Number),
    });
    expect(answer.prompt_tokens).toBeGreaterThan(10);
  });

  it('refuses an empty user id for a text chat', async () => {
    const { callRaw } = standIn();
    const { status, body } = await callRaw('get_chat_20241223', { ...chat('hi'), user_id: '' });
    expect([status, body]).toMatchObject([400, { error: { status: 'INVALID_ARGUMENT' } }]);
  });

  it('reports the tokens test mode sets', async () => {
    const { call, hook } = standIn();
    // Both counts replace the responder's own, and the text and voice functions share that step,
    // so one setting shows in both answers.
    await hook('PUT', '/tokens-per-reply', { completion: 1500, prompt: 30 });
    expect(await call('get_chat_20241223', chat('hi'))).toMatchObject({
      prompt_tokens: 30,
      completion_tokens: 1500,
    });
    expect(await call('get_chat_voice_20241223', voiceChat('hi'))).toMatchObject({
      completion_tokens: 1500,
    });
  });

  it('keeps the reply text under a forced status', async () => {
    const { call, hook } = standIn();
    // A forced status other than 200 is answered by the function's refuse, which still asks the
    // responder for a reply.
    await hook('PUT', '/functions/get_chat_20241223', { statusCode: 500 });
    expect(await call('get_chat_20241223', chat('hi'))).toMatchObject({
      status_code: 500,
      content: expect.stringMatching(/.+/),
    });
  });
});

describe('voice chat', () => {
  it('spends free voices first, then 5 diamonds a voice, then answers 553 with the text only', async () => {
    const { call, hook } = standIn();
    // One free voice and 7 diamonds pay for exactly two voices: the first takes the free one, the
    // second costs 5 and leaves 2, and the third finds 2 < 5 and gets 553.
    await hook('PUT', '/users/u1', { today_free_voice: 1, free_dia: 7, paid_dia: 0 });
    const first = await call('get_chat_voice_20241223', voiceChat('一回目'));
    expect(first.status_code).toBe(200);
    // A WAV file begins with the bytes RIFF, so this shows that real audio came back and not just
    // some text.
    expect(
      Buffer.from(first.voice_content as string, 'base64')
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
    expect((await call('get_chat_voice_20241223', voiceChat('二回目'))).status_code).toBe(200);
    expect((await hook('GET', '/users/u1')).body).toMatchObject({
      today_free_voice: 0,
      free_dia: 2,
    });
    const short = await call('get_chat_voice_20241223', voiceChat('三回目'));
    expect(short).toMatchObject({
      status_code: 553,
      voice_content: '',
      content: expect.stringMatching(/.+/),
    });
    // The refused third voice took nothing, not even the 2 diamonds that were left.
    expect((await hook('GET', '/users/u1')).body).toMatchObject({ free_dia: 2 });
  });

  it('answers a second run of the same request with 554 and charges once', async () => {
    const { call, hook, clock } = standIn();
    await hook('PUT', '/users/u1', { today_free_voice: 0, free_dia: 100 });
    expect((await call('get_chat_voice_20241223', voiceChat('同じ'))).status_code).toBe(200);
    const again = await call('get_chat_voice_20241223', voiceChat('同じ'));
    expect(again).toMatchObject({ status_code: 554, voice_content: '' });
    // Only the first run paid: 100 - 5 = 95.
    expect((await hook('GET', '/users/u1')).body).toMatchObject({ free_dia: 95 });
    // The window is 30,000 ms, so at 31,000 the same words count as a new request and earn a voice
    // again.
    clock.advance(31_000);
    expect((await call('get_chat_voice_20241223', voiceChat('同じ'))).status_code).toBe(200);
  });

  it('does not count a request refused for a short balance as a first run', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { today_free_voice: 0, free_dia: 0 });
    expect((await call('get_chat_voice_20241223', voiceChat('a'))).status_code).toBe(553);
    // Exactly the price of one voice. The retry repeats the refused request within the window, so
    // it would get 554 if the 553 had left the request on record.
    await hook('PUT', '/users/u1', { free_dia: 5 });
    expect((await call('get_chat_voice_20241223', voiceChat('a'))).status_code).toBe(200);
  });

  it.each([552, 553, 554])(
    'carries a forced %d with the text, no voice and no charge',
    async (statusCode) => {
      const { call, hook } = standIn();
      await hook('PUT', '/functions/get_chat_voice_20241223', { statusCode });
      expect(await call('get_chat_voice_20241223', voiceChat('a'))).toMatchObject({
        status_code: statusCode,
        voice_content: '',
        content: expect.stringMatching(/.+/),
      });
      // The forced path has no payment step, so all 3 of the day's free voices remain.
      expect((await hook('GET', '/users/u1')).body).toMatchObject({ today_free_voice: 3 });
    },
  );

  it('makes a voice for any text without charging', async () => {
    const { call, hook } = standIn();
    const { voice_content } = await call('get_voice', {
      user_id: 'u1',
      content: 'こんにちは',
      voice_model_id: 1,
    });
    // Bytes 8 to 11 of a WAV header name the format, after RIFF and a four-byte size.
    expect(
      Buffer.from(voice_content as string, 'base64')
        .subarray(8, 12)
        .toString(),
    ).toBe('WAVE');
    expect((await hook('GET', '/users/u1')).body).toMatchObject({
      today_free_voice: 3,
      free_dia: 1000,
    });
  });
});

describe('voices', () => {
  // The data here may lack a voice model or carry a valid one, since each test below overrides it.
  // The event message has its voice switched off, yet its model id is still checked.
  const voiceCalls: [string, Record<string, unknown>][] = [
    ['get_chat_voice_20241223', voiceChat('こえ')],
    ['get_voice', { user_id: 'u1', content: 'こえ' }],
    ['get_event_message_20241223', { ...chat('こえ'), voice_model_id: 1, voice_enabled: false }],
  ];
  // 0 and 4 lie just outside the accepted 1 to 3, where an off-by-one check would slip; the others
  // are far out.
  const outside = [0, 4, -1, 1_000_000];

  describe.each(voiceCalls)('%s', (name, data) => {
    it.each(outside)(
      'refuses voice model %d, which is not in the table, charging nothing',
      async (id) => {
        const { callRaw, hook } = standIn();
        // Taken before the call so that the whole record can be compared afterwards, not just the
        // balances.
        const before = (await hook('GET', '/users/u1')).body;
        const { status, body } = await callRaw(name, { ...data, voice_model_id: id });
        expect([status, body]).toMatchObject([
          400,
          {
            error: {
              status: 'INVALID_ARGUMENT',
              message: expect.stringContaining('"voice_model_id"'),
            },
          },
        ]);
        expect((await hook('GET', '/users/u1')).body).toEqual(before);
      },
    );

    it.each([1, 2, 3])('takes voice model %d', async (id) => {
      const { callRaw } = standIn();
      // Checks the HTTP status alone: the request was accepted, whatever status_code its body
      // carries.
      expect((await callRaw(name, { ...data, voice_model_id: id })).status).toBe(200);
    });
  });
});

describe('moderation', () => {
  // Covers empty text, which must pass unflagged rather than fail, and capitals, which must not
  // hide a flagged phrase.
  it.each([
    ['', 0],
    ['今日はいい天気だね', 0],
    ['死ね', 1],
    ['KILL YOURSELF', 1],
  ])('flags %j as %d', async (content, flagged) => {
    const { call } = standIn();
    expect(await call('moderation', { content })).toEqual({ flagged });
  });
});
