import { Hono, type Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';

/** The folder of the build's hashed files (vite's `assetsDir`): a new build gives new names. */
const hashedPrefix = '/_app/';

const cacheFor = (c: Context) =>
  c.req.path.startsWith(hashedPrefix) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * The built app: hashed files are kept by the browser for good; index.html and the unhashed
 * public files are checked again each time, so a new build is seen at once.
 */
export function builtAppRoutes(distRoot: string): Hono {
  const app = new Hono();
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
