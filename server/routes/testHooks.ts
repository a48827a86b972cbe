/*
 * Gives tests a way to set up and inspect the backend over HTTP. Each PUT hook parses its body
 * against a strict schema and changes state only when that passes, answering 400 with the reasons
 * otherwise. The changes land in objects handed in by the caller: the user store, remote
 * configuration, telemetry, the clock and `TestControls`, which holds forced answers and token
 * counts.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { TokenCounts } from '../callable/registry.ts';
import { isCallableErrorStatus } from '../callable/errors.ts';
import { REMOTE_CONFIG_KEYS, type RemoteConfig } from '../remoteConfig.ts';
import type { SettableClock } from '../clock.ts';
import type { UserStore } from '../state/userStore.ts';
import type { Telemetry } from '../telemetry.ts';
import { CALLABLE_NAMES, type CallableErrorStatus, type ForcedAnswerWire } from '../wire.ts';

/** What test mode can change about answers. */
export class TestControls {
  /**
   * Keyed by function name; an entry stays until it is replaced, deleted or reset.
   */
  readonly forced = new Map<string, ForcedAnswerWire>();
  /**
   * Null means that no test has set token counts.
   */
  tokens: TokenCounts | null = null;

  reset(): void {
    this.forced.clear();
    this.tokens = null;
  }
}

/**
 * Shared by balances, items and tokens: whole numbers from zero up.
 */
const count = z.number().int().min(0);
/**
 * With `partial` a test may give just the fields it cares about, and with `strict` a misspelled
 * field is refused instead of silently ignored.
 */
const userBody = z
  .object({
    paid_dia: count,
    free_dia: count,
    today_free_voice: count,
    memorial_card_point: count,
    today_memorial_event_ads_count: count,
    owned_cards: z.array(z.string().min(1)),
    items_dict: z.record(z.string().min(1), count),
    stamp_cards: z.record(
      z.string().min(1),
      z.object({ count: z.number().int().min(0).max(7), day: z.string().nullable() }),
    ),
    replays: z.array(
      z.object({
        card_id: z.string().min(1),
        replay_number: z.number().int(),
        title: z.string(),
        description: z.string(),
        flow_history: z.string(),
        voice_enabled: z.boolean(),
        client_create_at_unix: z.number().int(),
      }),
    ),
    present_tokens: count,
  })
  .partial()
  .strict();

/**
 * Every field is optional, so {} is valid and stores an entry that forces nothing. Both delays
 * stop at 120,000 ms, which is two minutes.
 */
const forcedBody = z
  .object({
    statusCode: z.number().int().min(100).max(999).optional(),
    error: z
      .custom<CallableErrorStatus>(isCallableErrorStatus, 'an error status such as "INTERNAL"')
      .optional(),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    answerDelayMs: z.number().int().min(0).max(120_000).optional(),
    dropKeys: z.array(z.string().max(64)).max(20).optional(),
    dropAnswer: z.boolean().optional(),
  })
  .strict();

const clockBody = z.object({ now_ms: z.number().int().min(0) }).strict();
const tokensBody = z.object({ completion: count, prompt: count }).strict();
/**
 * Built from the key list, so a key added there is accepted here at once. Values are not checked,
 * which lets a test serve text that is not JSON.
 */
const remoteConfigBody = z
  .object(Object.fromEntries(REMOTE_CONFIG_KEYS.map((k) => [k, z.unknown()])))
  .partial()
  .strict();

export interface TestHookDeps {
  users: UserStore;
  remoteConfig: RemoteConfig;
  telemetry: Telemetry;
  controls: TestControls;
  /** The backend's time, when the tests may set it. */
  clock?: SettableClock;
}

/**
 * Broken or absent JSON becomes undefined, which the schemas refuse, so the hook answers 400
 * instead of throwing.
 */
async function body(c: { req: { json(): Promise<unknown> } }): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

function bad(issue: z.ZodError): { error: string } {
  return { error: z.prettifyError(issue) };
}

/** /api/test/*: mounted only in test mode. */
export function testHookRoutes({
  users,
  remoteConfig,
  telemetry,
  controls,
  clock,
}: TestHookDeps): Hono {
  const app = new Hono();
  // Kept across resets: every test sets the time it needs before it resets the rest.
  app.put('/clock', async (c) => {
    // Without a settable clock the hook answers 404, before it reads the body.
    if (!clock) return c.json({ error: 'this backend’s clock is not settable' }, 404);
    const parsed = clockBody.safeParse(await body(c));
    if (!parsed.success) return c.json(bad(parsed.error), 400);
    clock.set(parsed.data.now_ms);
    return c.json({ now_ms: clock.now() });
  });
  app.post('/reset', (c) => {
    users.reset();
    remoteConfig.reset();
    telemetry.reset();
    // Empties the object in place, so that whoever else holds it sees the reset too.
    controls.reset();
    return c.body(null, 204);
  });
  app.put('/remote-config', async (c) => {
    const parsed = remoteConfigBody.safeParse(await body(c));
    if (!parsed.success) return c.json(bad(parsed.error), 400);
    remoteConfig.override(parsed.data);
    return c.json(remoteConfig.all());
  });
  app.get('/analytics', (c) => c.json({ events: telemetry.events }));
  app.get('/crash-reports', (c) => c.json({ reports: telemetry.reports }));
  app.put('/users/:userId', async (c) => {
    const parsed = userBody.safeParse(await body(c));
    if (!parsed.success) return c.json(bad(parsed.error), 400);
    const userId = c.req.param('userId');
    users.seed(userId, parsed.data);
    // Answers with what the store now holds, including fields the body left out.
    return c.json(users.read(userId));
  });
  app.get('/users/:userId', (c) => c.json(users.read(c.req.param('userId'))));
  app.put('/functions/:name', async (c) => {
    const name = c.req.param('name');
    if (!(CALLABLE_NAMES as readonly string[]).includes(name))
      return c.json({ error: `unknown function ${name}` }, 404);
    const parsed = forcedBody.safeParse(await body(c));
    if (!parsed.success) return c.json(bad(parsed.error), 400);
    // Replaces the earlier entry and merges nothing: { delayMs: 50 } sent after { statusCode: 500
    // } leaves only the delay.
    controls.forced.set(name, parsed.data);
    return c.body(null, 204);
  });
  app.delete('/functions/:name', (c) => {
    // Deleting a name that has no entry does nothing and still answers 204.
    controls.forced.delete(c.req.param('name'));
    return c.body(null, 204);
  });
  app.put('/tokens-per-reply', async (c) => {
    const parsed = tokensBody.safeParse(await body(c));
    if (!parsed.success) return c.json(bad(parsed.error), 400);
    controls.tokens = parsed.data;
    return c.body(null, 204);
  });
  return app;
}
