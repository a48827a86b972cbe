import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

/**
 * Takes any value as the body, so that malformed ones can be sent as easily as good ones.
 */
async function post(app: ReturnType<typeof standIn>['app'], path: string, body: unknown) {
  return app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('remote configuration', () => {
  it('hands out the three values as JSON texts with their defaults', async () => {
    const { app } = standIn();
    const values = (await (await app.request('/api/remote-config')).json()) as Record<
      string,
      string
    >;
    // The order of the keys is checked too, since toEqual on arrays compares position by position.
    expect(Object.keys(values)).toEqual(['app_status', 'content_status', 'chat_gpt_token_limit']);
    expect(JSON.parse(values.app_status ?? '')).toMatchObject({
      minimum_version_android: '1.0.0',
      is_maintenance_mode_android: false,
      voice_chat_price: 5,
      skip_rewarded_ad_price: 15,
    });
    expect(JSON.parse(values.chat_gpt_token_limit ?? '')).toEqual({
      ad_limit_tokens: 2000,
      day_limit_tokens: 20000,
    });
  });

  // Roads that must not meet the invitation turn it off through the test hook.
  it.each([true, false])(
    'invites to memorial content now and then (test mode %s)',
    async (testMode) => {
      const { app } = standIn({ testMode });
      const values = (await (await app.request('/api/remote-config')).json()) as Record<
        string,
        string
      >;
      expect(JSON.parse(values.content_status ?? '')).toEqual({
        memorial_induction_probability: 0.1,
      });
    },
  );

  it('serves test overrides: objects as JSON text, texts as given, until reset', async () => {
    const { app, hook } = standIn();
    await hook('PUT', '/remote-config', {
      chat_gpt_token_limit: { ad_limit_tokens: 10, day_limit_tokens: 50 },
      app_status: 'not json',
    });
    // Fetches anew on each call, because the values are compared both before and after the reset.
    const read = async () =>
      (await (await app.request('/api/remote-config')).json()) as Record<string, string>;
    expect(await read()).toMatchObject({
      chat_gpt_token_limit: '{"ad_limit_tokens":10,"day_limit_tokens":50}',
      app_status: 'not json',
    });
    // The override put the day limit at 50; the default of 20000 coming back shows that reset
    // dropped it.
    await hook('POST', '/reset');
    expect(JSON.parse((await read()).chat_gpt_token_limit ?? '')).toEqual({
      ad_limit_tokens: 2000,
      day_limit_tokens: 20000,
    });
  });

  it('refuses an unknown remote-configuration key', async () => {
    const { hook } = standIn();
    expect((await hook('PUT', '/remote-config', { surprise: 1 })).status).toBe(400);
  });
});

/** A value nested `depth` lists deep. */
const nest = (depth: number): unknown => (depth === 0 ? 1 : [nest(depth - 1)]);

describe('analytics and crash reports', () => {
  const event = { name: 'screen_view', parameters: { screen_name: 'chat' }, userId: 'u1', at: 1 };
  const report = { message: 'boom', stack: 'at x', fatal: false, reason: 'guard', userId: 'u1' };

  it('keeps events and reports for test mode to read, and forgets them on reset', async () => {
    const { app, hook } = standIn();
    // The second event has a null userId, which an event may carry, while a crash report leaves
    // the field out instead.
    expect(
      (await post(app, '/api/analytics', { events: [event, { ...event, userId: null }] })).status,
    ).toBe(204);
    expect((await post(app, '/api/crash-reports', report)).status).toBe(204);
    expect((await hook('GET', '/analytics')).body).toEqual({
      events: [event, { ...event, userId: null }],
    });
    expect((await hook('GET', '/crash-reports')).body).toEqual({ reports: [report] });
    await hook('POST', '/reset');
    expect((await hook('GET', '/analytics')).body).toEqual({ events: [] });
    expect((await hook('GET', '/crash-reports')).body).toEqual({ reports: [] });
  });

  // The bodies lack event fields, are a bare list instead of an object, and lack report fields.
  // The last has the right fields and fails only for its 40 nested lists.
  it.each([
    ['/api/analytics', { events: [{ name: 'x' }] }],
    ['/api/analytics', [event]],
    ['/api/crash-reports', { message: 'boom' }],
    ['/api/analytics', { events: [{ ...event, parameters: { deep: nest(40) } }] }],
  ])('answers a malformed body to %s with 400', async (path, body) => {
    const { app } = standIn();
    expect((await post(app, path, body)).status).toBe(400);
  });

  // One ASCII letter is one byte in UTF-8, so the count of letters is the count of bytes.
  const big = (bytes: number) => 'x'.repeat(bytes);
  // Each case passes the shape check and breaks one size limit. The batch holds 20 events of about
  // 60,000 bytes, each under 64 KB, yet together some 1,200,000 against a limit of 1,048,576.
  it.each([
    ['a crash report beyond 64 KB', '/api/crash-reports', { ...report, stack: big(65 * 1024) }],
    [
      'an event beyond 64 KB',
      '/api/analytics',
      { events: [event, { ...event, parameters: { text: big(65 * 1024) } }] },
    ],
    [
      'a batch beyond 1 MB',
      '/api/analytics',
      { events: Array.from({ length: 20 }, () => ({ ...event, parameters: { t: big(60_000) } })) },
    ],
  ])('refuses %s with 413, keeping none of it', async (_case, path, body) => {
    const { app, hook } = standIn();
    expect((await post(app, path, body)).status).toBe(413);
    // The oversized event comes second in its batch, after a small valid one, so an empty list
    // shows that a batch is kept whole or not at all.
    expect((await hook('GET', '/analytics')).body).toEqual({ events: [] });
    expect((await hook('GET', '/crash-reports')).body).toEqual({ reports: [] });
  });

  it('keeps at most 4 MB of each kind, forgetting the oldest first', async () => {
    const { app, hook } = standIn();
    // A hundred entries of just over 60,000 characters make about 6 MB of each kind, well past the
    // 4,194,304 allowed, so at most 69 can stay. The number at the front of each text tells later
    // which entries survived.
    for (let i = 0; i < 100; i++) {
      const stack = `${i} ${big(60_000)}`;
      expect((await post(app, '/api/crash-reports', { ...report, stack })).status).toBe(204);
      const events = [{ ...event, parameters: { text: `${i} ${big(60_000)}` } }];
      expect((await post(app, '/api/analytics', { events })).status).toBe(204);
    }
    const { reports } = (await hook('GET', '/crash-reports')).body as {
      reports: { stack: string }[];
    };
    const { events } = (await hook('GET', '/analytics')).body as {
      events: { parameters: { text: string } }[];
    };
    for (const kept of [reports, events]) {
      expect(JSON.stringify(kept).length).toBeLessThanOrEqual(4 * 1024 * 1024);
      // The lower bound catches a store that drops far more than it must, such as one that empties
      // itself when full.
      expect(kept.length).toBeGreaterThan(50);
    }
    // The newest entry has to survive and the first has to be gone, which together show the end
    // that is trimmed.
    expect(reports.at(-1)?.stack.startsWith('99 ')).toBe(true);
    expect(events.at(-1)?.parameters.text.startsWith('99 ')).toBe(true);
    expect(reports[0]?.stack.startsWith('0 ')).toBe(false);
  });
});

describe('test hooks', () => {
  // The empty object sent to /tokens-per-reply would get 400 from a mounted hook, so a 404 there
  // means the route itself is absent.
  it.each([
    ['POST', '/reset'],
    ['GET', '/analytics'],
    ['GET', '/users/u1'],
    ['PUT', '/tokens-per-reply'],
  ])('do not exist outside test mode (%s %s)', async (method, path) => {
    const { hook } = standIn({ testMode: false });
    // A GET request may not carry a body, hence undefined for it.
    expect((await hook(method, path, method === 'GET' ? undefined : {})).status).toBe(404);
  });

  it('seeds a user and reads the whole state back', async () => {
    const { hook } = standIn();
    // Names every field of the state, because a field left out would read back with the starting
    // value of a new user and fail the exact comparison.
    const state = {
      paid_dia: 1,
      free_dia: 2,
      today_free_voice: 0,
      memorial_card_point: 4,
      today_memorial_event_ads_count: 1,
      owned_cards: ['s1_r_1'],
      items_dict: { present_special_1: 2 },
      stamp_cards: { s1_normal: { count: 3, day: '2026-12-20' } },
      replays: [],
      present_tokens: 24_000,
    };
    expect((await hook('PUT', '/users/u9', state)).body).toEqual(state);
    expect((await hook('GET', '/users/u9')).body).toEqual(state);
  });

  // Seeding accepts partial bodies, so each of these is refused for its one bad field and not for
  // the fields it leaves out.
  it.each([
    ['a negative balance', { free_dia: -1 }],
    ['an unknown field', { gold: 1 }],
    ['a stamp count past seven', { stamp_cards: { s1_normal: { count: 8, day: null } } }],
  ])('refuses to seed %s', async (_case, body) => {
    const { hook } = standIn();
    expect((await hook('PUT', '/users/u1', body)).status).toBe(400);
  });

  // The function name is checked before the body, so the first case gets 404 although its body is
  // valid.
  it.each([
    ['an unknown function', '/functions/nope', { statusCode: 500 }, 404],
    ['an unknown error status', '/functions/get_items', { error: 'OOPS' }, 400],
    ['negative tokens', '/tokens-per-reply', { completion: -1, prompt: 0 }, 400],
  ])('refuses %s', async (_case, path, body, status) => {
    const { hook } = standIn();
    expect((await hook('PUT', path, body)).status).toBe(status);
  });

  it('forgets users on reset', async () => {
    const { hook, call } = standIn();
    await hook('PUT', '/users/u1', { free_dia: 3 });
    await hook('POST', '/reset');
    // The call creates the user again, so she has the starting 1000 free diamonds and not the 3
    // seeded before the reset.
    expect((await call('fetch_user_20240901', { user_id: 'u1' })).free_dia).toBe(1000);
  });
});
