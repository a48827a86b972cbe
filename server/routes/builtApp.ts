import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';

/** The folder of the build's hashed files (vite's `assetsDir`): a new build gives new names. */
const hashedPrefix = '/_app/';

const cacheFor = (c: Context) =>
  c.req.path.startsWith(hashedPrefix) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * A file the browser checks again and holds as it is now (not modified since the time it gives)
 * is answered without its body.
 */
const notModified: MiddlewareHandler = async (c, next) => {
  await next();
  const since = Date.parse(c.req.header('If-Modified-Since') ?? '');
  const modified = Date.parse(c.res.headers.get('Last-Modified') ?? '');
  if (c.res.status !== 200 || Number.isNaN(since) || Number.isNaN(modified) || modified > since) {
    return;
  }
  await c.res.body?.cancel();
  const headers = new Headers(c.res.headers);
  for (const name of ['Content-Length', 'Content-Encoding', 'Content-Type']) headers.delete(name);
  // Set as a whole: assigning the context's response would carry the old headers over.
  c.res = undefined;
  c.res = new Response(null, { status: 304, headers });
};

/**
 * The built app: hashed files are kept by the browser for good; index.html and the unhashed
 * public files are checked again each time, so a new build is seen at once.
 */
export function builtAppRoutes(distRoot: string): Hono {
  const app = new Hono();
  app.use('/*', notModified);
  app.use(
    '/*',
    serveStatic({
      root: distRoot,
      // The build leaves a brotli and a gzip copy beside each text file.
      precompressed: true,
      onFound: (_path, c) => c.header('Cache-Control', cacheFor(c)),
    }),
  );
  app.get(
    '/*',
    serveStatic({
      path: `${distRoot}/index.html`,
      onFound: (_path, c) => c.header('Cache-Control', 'no-cache'),
    }),
  );
  return app;
}
