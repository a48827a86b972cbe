/*
 * Tests the HTTP side of callables: routing by project, region and name, the browser preflight,
 * how a body is refused, and how failures become a status and an error body. Requests go either
 * straight to the app, when the raw body matters, or through callRaw, which yields status and
 * body, and call, which yields the bare result. The last group sets forced answers through the
 * test hook before calling, and checks by the user's balance whether the function really ran.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from '../jsonDepth.ts';
import { standIn } from '../testSupport.ts';

describe('callable wire', () => {
  it('answers the browser preflight for any project and region', async () => {
    const { app } = standIn();
    const res = await app.request('/any-project/us-central1/moderation', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-firebase-appcheck',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The requested headers come back as they were asked for. A browser would hold back the real
    // call if one of them were missing here.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'content-type,x-firebase-appcheck',
    );
  });

  it.each(['asia-northeast1', 'us-central1'])('serves functions in region %s', async (region) => {
    const { callRaw } = standIn();
    // Null data is accepted, as this function needs no arguments, and it names no user, so it
    // needs no sign-in either.
    const { status, body } = await callRaw('get_app_status_20241222', null, region);
    expect(status).toBe(200);
    expect(body).toEqual({
      result: { status_code: 200, present_detail_bucket: 'http://localhost/storage/present/' },
    });
  });

  it('answers an unknown function with NOT_FOUND', async () => {
    const { callRaw } = standIn();
    expect(await callRaw('no_such_function', {})).toEqual({
      status: 404,
      body: {
        error: { status: 'NOT_FOUND', message: 'Function no_such_function does not exist.' },
      },
    });
  });

  it.each([
    ['not JSON', '{"data":'],
    ['no data key', '{"user_id":"u1"}'],
    ['data that is a list', '{"data":[1]}'],
    ['data that is a text', '{"data":"u1"}'],
    ['data nested two million deep', `{"data":{"a":${'['.repeat(2e6)}${']'.repeat(2e6)}}}`],
    ['data nested two million deep, unclosed', `{"data":${'{"a":'.repeat(2e5)}`],
  ])('answers a body with %s with INVALID_ARGUMENT', async (_case, body) => {
    // Sent through the app itself, because callRaw takes data and could not send a body that is
    // broken or lacks the data key.
    const { app } = standIn();
    const res = await app.request('/p/r/fetch_user_20240901', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: { status: string } }).error.status).toBe(
      'INVALID_ARGUMENT',
    );
  });

  // None of these names a user and the function is no model call, so the caller check lets them
  // through; the refusal comes from reading the argument afterwards.
  it.each([
    ['a missing key', {}],
    ['a number for a text', { user_id: 7 }],
    ['an empty user id', { user_id: '' }],
  ])('answers %s with INVALID_ARGUMENT naming the key', async (_case, data) => {
    const { callRaw } = standIn();
    const { status, body } = await callRaw('fetch_user_20240901', data);
    expect(status).toBe(400);
    expect(body).toMatchObject({
      error: { status: 'INVALID_ARGUMENT', message: expect.stringContaining('"user_id"') },
    });
  });

  // Two levels for the body and its data, the rest in a list under one key.
  const nested = (depth: number) =>
    `{"data":{"x":${'['.repeat(depth - 2)}${']'.repeat(depth - 2)}}}`;
  // Pins the limit from both sides: a body exactly at the maximum depth is served, one level more
  // is refused. The function ignores the odd key "x", so depth alone decides.
  it.each([
    [MAX_JSON_DEPTH, 200],
    [MAX_JSON_DEPTH + 1, 400],
  ])('answers a body nested %d deep with %d, whatever else it holds', async (depth, status) => {
    const { app } = standIn();
    const res = await app.request('/p/r/get_app_status_20241222', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: nested(depth),
    });
    expect(res.status).toBe(status);
  });

  // Each list below breaks one bound and keeps the others. Eleven messages of 19,000 characters
  // are each under 20,000, but the total reaches 190,000 at the tenth and 209,000 at the eleventh,
  // over the 200,000 allowed. In the last list, a high surrogate followed by "!" has no partner.
  const say = (content: string) => ({ role: 'user', content });
  // case | messages | the bound the refusal names
  it.each([
    ['a message beyond its length', [say('あ'.repeat(20_001))], '20000 characters each'],
    ['too many messages', Array.from({ length: 201 }, () => say('hi')), '200 messages'],
    [
      'messages beyond their total length',
      Array.from({ length: 11 }, () => say('a'.repeat(19_000))),
      '200000 characters in all',
    ],
    ['a message with a lone surrogate', [say('hi'), say('\uDBFF!')], 'well-formed'],
  ])(
    'answers %s with INVALID_ARGUMENT before any reply is made',
    async (_case, messages, bound) => {
      // Counts the model's replies; it must still be 0 at the end, which shows that the whole list
      // is checked before the model is asked.
      let replies = 0;
      const { callRaw } = standIn({
        responder: {
          complete: () =>
            Promise.resolve({ content: String(++replies), promptTokens: 1, completionTokens: 1 }),
          moderate: () => Promise.resolve(false),
        },
      });
      const { status, body } = await callRaw('get_chat_20241223', {
        user_id: 'u1',
        messages,
        temperature: 0.8,
      });
      expect(status).toBe(400);
      expect(body).toMatchObject({
        error: { status: 'INVALID_ARGUMENT', message: expect.stringContaining('"messages"') },
      });
      // All four refusals name the same key, so only the wording of the bound tells which check
      // refused the list.
      expect((body as { error: { message: string } }).error.message).toContain(bound);
      expect(replies).toBe(0);
    },
  );

  it('answers a text field beyond its length with INVALID_ARGUMENT', async () => {
    const { callRaw } = standIn();
    // One character over the 10,000 that arg.text takes by default.
    const { status } = await callRaw('moderation', { content: 'x'.repeat(10_001) });
    expect(status).toBe(400);
  });

  it('answers a programming fault with INTERNAL and no details', async () => {
    const { callRaw } = standIn({
      responder: {
        // An ordinary Error, not a CallableError, so it has no status of its own to answer with.
        // An empty message list is valid, which lets the call get as far as the model.
        complete: () => Promise.reject(new Error('secret detail')),
        moderate: () => Promise.resolve(false),
      },
    });
    const { status, body } = await callRaw('get_chat_20241223', {
      user_id: 'u1',
      messages: [],
      temperature: 0.8,
    });
    expect(status).toBe(500);
    // Compares the whole body, so the error's own text leaking into any field would fail the test.
    expect(body).toEqual({ error: { status: 'INTERNAL', message: 'Internal error.' } });
  });
});

describe('forced answers in test mode', () => {
  it.each([
    ['INTERNAL', 500],
    ['DEADLINE_EXCEEDED', 504],
    ['UNAVAILABLE', 503],
  ] as const)('answers a forced %s with HTTP %d', async (error, http) => {
    const { hook, callRaw } = standIn();
    // The hook's status is checked too, so a forced answer that was not accepted shows up here and
    // not as a puzzling result below.
    expect((await hook('PUT', '/functions/fetch_user_20240901', { error })).status).toBe(204);
    const { status, body } = await callRaw('fetch_user_20240901', { user_id: 'u1' });
    expect(status).toBe(http);
    expect(body).toMatchObject({ error: { status: error } });
  });

  it.each([500, 552, 553, 554])(
    'carries a forced status %d without spending',
    async (statusCode) => {
      const { hook, call } = standIn();
      await hook('PUT', '/functions/wake_up_dia_consume', { statusCode });
      // A forced status_code travels inside a successful answer, unlike a forced error, which
      // replaces the answer and sets the HTTP status.
      expect(await call('wake_up_dia_consume', { user_id: 'u1' })).toEqual({
        status_code: statusCode,
      });
      // Still the full 1000 of a new user; had the function run, 800 would be left.
      expect((await call('fetch_user_20240901', { user_id: 'u1' })).free_dia).toBe(1000);
    },
  );

  // Unlike a forced status, dropped keys change only the answer: it arrives empty, yet the 200 is
  // spent. This plays the case of an app that is charged but can't read the outcome.
  it('takes forced keys out of an answer after the function ran and charged', async () => {
    const { hook, call } = standIn();
    await hook('PUT', '/functions/wake_up_dia_consume', { dropKeys: ['status_code'] });
    expect(await call('wake_up_dia_consume', { user_id: 'u1' })).toEqual({});
    expect((await call('fetch_user_20240901', { user_id: 'u1' })).free_dia).toBe(800);
  });

  // Reading functions have no refuse method, as their answers carry no status, so there is no
  // answer to put the forced status in.
  it('answers a forced status of a reading function with INTERNAL', async () => {
    const { hook, callRaw } = standIn();
    await hook('PUT', '/functions/get_items', { statusCode: 500 });
    expect((await callRaw('get_items', { user_id: 'u1' })).status).toBe(500);
  });

  it('waits the forced delay, then answers normally; DELETE clears it', async () => {
    const { hook, call, sleeps } = standIn();
    await hook('PUT', '/functions/get_items', { delayMs: 1500 });
    await call('get_items', { user_id: 'u1' });
    expect(sleeps).toEqual([1500]);
    await hook('DELETE', '/functions/get_items');
    await call('get_items', { user_id: 'u1' });
    // Unchanged after the second call: with the forced answer deleted, no further delay is added.
    expect(sleeps).toEqual([1500]);
  });

  it('ignores forced answers outside test mode', async () => {
    const { call, hook } = standIn({ testMode: false });
    // Outside test mode the hook itself answers 404, so nothing is stored and the call below gets
    // its normal answer.
    expect((await hook('PUT', '/functions/get_items', { error: 'INTERNAL' })).status).toBe(404);
    expect(await call('get_items', { user_id: 'u1' })).toEqual({
      items_dict: { present_standard_1: 1 },
    });
  });
});
