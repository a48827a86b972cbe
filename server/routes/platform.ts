/*
 * Builds a small router that hands out the remote configuration and takes in analytics events and
 * crash reports. A posted body is parsed, checked against a schema and only then passed to
 * telemetry, so a malformed request records nothing and gets a 400. An accepted post answers 204
 * with no body.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { RemoteConfig } from '../remoteConfig.ts';
import type { Telemetry } from '../telemetry.ts';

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

/**
 * Unparsable JSON becomes undefined, which neither body schema accepts, so broken JSON and a wrong
 * shape end in the same 400.
 */
async function json(c: { req: { json(): Promise<unknown> } }): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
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
    const body = analyticsBody.safeParse(await json(c));
    if (!body.success) return c.json({ error: 'expected {"events": [...]}' }, 400);
    telemetry.addEvents(body.data.events);
    return c.body(null, 204);
  });
  app.post('/crash-reports', async (c) => {
    const body = crashBody.safeParse(await json(c));
    if (!body.success) return c.json({ error: 'expected a crash report' }, 400);
    telemetry.addReport(body.data);
    // The schema sets no length limit on message, so the log line is cut to 200 characters.
    if (!quiet)
      console.warn(
        `crash report${body.data.fatal ? ' (fatal)' : ''}: ${body.data.message.slice(0, 200)}`,
      );
    return c.body(null, 204);
  });
  return app;
}
