import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

/** Vite's dev server, which proxies the app's calls to us. */
export const DEV_SERVER_ORIGINS: readonly string[] = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

/**
 * The web pages that may call us: ALLOWED_ORIGINS (comma-separated) when set, else our own
 * origin on `port` and the dev server's.
 */
export function allowedOriginsFromEnv(env: NodeJS.ProcessEnv, port: number): string[] {
  const listed = (env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  if (listed.length > 0) return listed;
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`, ...DEV_SERVER_ORIGINS];
}

const unsafeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * CORS for the allowed pages only, and a refusal of any change a page elsewhere asks for: a
 * browser sends such a post without asking first when it looks like a form's.
 */
export function originGuard(allowed: readonly string[]): MiddlewareHandler {
  const allowedSet = new Set(allowed);
  const corsFor = cors({
    origin: (origin) => (allowedSet.has(origin) ? origin : null),
    maxAge: 600,
  });
  return async (c, next) => {
    const origin = c.req.header('Origin');
    // Calls from outside a browser carry no origin; they need none of this.
    if (origin !== undefined && !allowedSet.has(origin) && unsafeMethods.has(c.req.method)) {
      return c.json(
        { error: { status: 'PERMISSION_DENIED', message: 'Origin not allowed.' } },
        403,
      );
    }
    return corsFor(c, next);
  };
}
