import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { llmSettingsFromEnv, OpenAiResponder } from './openAiResponder.ts';

const KEY = 'sk-test-secret-key';

/** A local chat-completions endpoint that records what it was sent. */
function fakeEndpoint(options: { chatStatus?: number; moderation?: boolean } = {}) {
  const seen: { path: string; auth: string | undefined; body: unknown }[] = [];
  const app = new Hono();
  app.post('/v1/chat/completions', async (c) => {
    seen.push({ path: c.req.path, auth: c.req.header('authorization'), body: await c.req.json() });
    if (options.chatStatus)
      return c.json({ error: { message: `bad key ${KEY}` } }, options.chatStatus as 401);
    return c.json({
      choices: [{ index: 0, message: { role: 'assistant', content: 'やっほー、お兄ちゃん！' } }],
      usage: { prompt_tokens: 42, completion_tokens: 7 },
    });
  });
  app.post('/v1/moderations', async (c) => {
    if (options.moderation === undefined) return c.json({ error: 'no such route' }, 404);
    seen.push({ path: c.req.path, auth: c.req.header('authorization'), body: await c.req.json() });
    return c.json({ results: [{ flagged: options.moderation }] });
  });
  const fetchImpl = ((input: string | URL | Request, init?: RequestInit) =>
    app.request(input instanceof Request ? input : String(input), init)) as typeof fetch;
  const responder = new OpenAiResponder(
    { baseUrl: 'http://llm.test/v1/', apiKey: KEY, model: 'test-model' },
    fetchImpl,
  );
  return { responder, seen };
}

describe('OpenAI-compatible responder', () => {
  it('sends the conversation with the model and temperature and reads the usage', async () => {
    const { responder, seen } = fakeEndpoint();
    const messages = [
      { role: 'system' as const, content: 'persona' },
      { role: 'user' as const, content: 'hi' },
    ];
    expect(await responder.complete(messages, 0.5)).toEqual({
      content: 'やっほー、お兄ちゃん！',
      promptTokens: 42,
      completionTokens: 7,
    });
    expect(seen).toEqual([
      {
        path: '/v1/chat/completions',
        auth: `Bearer ${KEY}`,
        body: { model: 'test-model', messages, temperature: 0.5 },
      },
    ]);
  });

  it('fails without repeating the key or the endpoint body', async () => {
    const { responder } = fakeEndpoint({ chatStatus: 401 });
    const failure = await responder.complete([], 0.8).catch((e: unknown) => e as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('LLM endpoint /chat/completions answered 401');
    expect((failure as Error).message).not.toContain(KEY);
  });

  it.each([
    ['a short text', 'the user said: secret'],
    ['an HTML page', '<html>upstream said: secret</html>'],
    ['an empty body', ''],
  ])('fails on %s that is not JSON, saying only its status', async (_case, text) => {
    const fetchImpl = (() => Promise.resolve(new Response(text))) as typeof fetch;
    const responder = new OpenAiResponder(
      { baseUrl: 'http://llm.test/v1', apiKey: KEY, model: 'm' },
      fetchImpl,
    );
    const failure = (await responder.complete([], 0.8).catch((e: unknown) => e)) as Error;
    expect(failure.message).toBe(
      'LLM endpoint /chat/completions answered 200 with a body that is not JSON',
    );
  });

  it.each([true, false])('takes the endpoint moderation verdict %s', async (verdict) => {
    const { responder } = fakeEndpoint({ moderation: verdict });
    expect(await responder.moderate('こんにちは')).toBe(verdict);
  });

  it('falls back to the word list when the endpoint has no moderation, and never flags an empty text', async () => {
    const { responder, seen } = fakeEndpoint();
    expect(await responder.moderate('死ね')).toBe(true);
    expect(await responder.moderate('こんにちは')).toBe(false);
    expect(await responder.moderate('   ')).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('LLM settings', () => {
  it('are absent without LLM_BASE_URL and default the model otherwise', () => {
    expect(llmSettingsFromEnv({})).toBeUndefined();
    expect(llmSettingsFromEnv({ LLM_BASE_URL: 'http://x/v1', LLM_API_KEY: 'k' })).toEqual({
      baseUrl: 'http://x/v1',
      apiKey: 'k',
      model: 'gpt-4o-mini',
    });
  });

  it('take credentials out of the address, to be sent only as a Basic header', async () => {
    const settings = llmSettingsFromEnv({ LLM_BASE_URL: 'https://me:p%40ss@llm.test/v1' });
    expect(settings).toMatchObject({ baseUrl: 'https://llm.test/v1', basicCredentials: 'me:p@ss' });
    let auth: string | undefined;
    const fetchImpl = ((input: string | URL | Request, init?: RequestInit) => {
      auth = new Headers(init?.headers).get('authorization') ?? undefined;
      expect(String(input)).toBe('https://llm.test/v1/moderations');
      return Promise.resolve(Response.json({ results: [{ flagged: false }] }));
    }) as typeof fetch;
    await new OpenAiResponder(settings!, fetchImpl).moderate('hi');
    expect(auth).toBe(`Basic ${btoa('me:p@ss')}`);
  });

  it('refuse an invalid address without repeating it', () => {
    expect(() => llmSettingsFromEnv({ LLM_BASE_URL: 'not a url :secret' })).toThrow(
      /^LLM_BASE_URL is not a valid address$/,
    );
  });
});
