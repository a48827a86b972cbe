/*
 * Serves remote configuration and takes in analytics events and crash reports. A post passes
 * through the size limit, JSON parsing, the schema and then the telemetry store, and the first
 * step to fail decides between 413 and 400. Nothing is stored before the whole body has passed its
 * schema.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { RemoteConfig } from '../remoteConfig.ts';
import { MAX_ENTRY_BYTES, type Telemetry } from '../telemetry.ts';

/**
 * One event that breaks a rule fails the whole batch, since the array is checked as a unit.
 */
const analyticsBody = z.object({
  events: z.array(
    z.object({
      name: z.string().min(1).max(100),
      parameters: z.record(z.string(), z.unknown()),
      userId: z.string().max(128).nullable(),
      at: z.number(),
    }),
  ),
});

const crashBody = z.object({
  message: z.string(),
  stack: z.string(),
  fatal: z.boolean(),
  reason: z.string().optional(),
  userId: z.string().max(128).optional(),
});

/** A batch of events: the app sends at most twenty. */
const MAX_BATCH_BYTES = 1024 * 1024;

/**
 * Serves as both marker and answer. Callers compare it by identity, so a client that sends
 * {"error":"too large"} as its body is not mistaken for it.
 */
const tooLarge = { error: 'too large' };

/** The body's JSON; undefined when it is not JSON, `tooLarge` beyond `maxBytes`. */
async function json(c: { req: { text(): Promise<string> } }, maxBytes: number): Promise<unknown> {
  const text = await c.req.text();
  // Counts UTF-8 bytes, as text.length would count 'é' as one where it takes two.
  if (Buffer.byteLength(text) > maxBytes) return tooLarge;
  try {
    return JSON.parse(text);
  } catch {
    // Both schemas refuse undefined, so broken JSON ends as a 400.
    return undefined;
  }
}

/** Remote configuration, analytics events and crash reports: what the platform services talk to. */
export function platformRoutes(
  remoteConfig: RemoteConfig,
  telemetry: Telemetry,
  quiet: boolean,
): Hono {
  const app = new Hono();
  app.get('/remote-config', (c) => c.json(remoteConfig.all()));
  app.post('/analytics', async (c) => {
    const raw = await json(c, MAX_BATCH_BYTES);
    if (raw === tooLarge) return c.json(tooLarge, 413);
    const body = analyticsBody.safeParse(raw);
    if (!body.success) return c.json({ error: 'expected {"events": [...]}' }, 400);
    if (!telemetry.addEvents(body.data.events)) return c.json(tooLarge, 413);
    return c.body(null, 204);
  });
  app.post('/crash-reports', async (c) => {
    const raw = await json(c, MAX_ENTRY_BYTES);
    if (raw === tooLarge) return c.json(tooLarge, 413);
    const body = crashBody.safeParse(raw);
    if (!body.success) return c.json({ error: 'expected a crash report' }, 400);
    if (!telemetry.addReport(body.data)) return c.json(tooLarge, 413);
    if (!quiet)
      console.warn(
        `crash report${body.data.fatal ? ' (fatal)' : ''}: ${body.data.message.slice(0, 200)}`,
      );
    return c.body(null, 204);
  });
  return app;
}
