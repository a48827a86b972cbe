/*
 * Checks which web origins may call the server, from the parsing of ALLOWED_ORIGINS to the answers
 * of an assembled app. The first group tests the parser alone. The second builds a fresh app for
 * each case with two allowed origins, sends it requests in process, and reads the kept crash
 * reports back through a test hook, so a refusal is shown to store nothing as well as to answer
 * 403.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';
import { allowedOriginsFromEnv } from './origins.ts';

const ownOrigin = 'http://127.0.0.1:8080';

describe('allowed origins', () => {
  const defaults = [
    ownOrigin,
    'http://localhost:8080',
    'http://localhost:5173',
    'http://127.0.0.1:5173',
  ];
  it.each([
    ['unset', {}, defaults],
    ['empty', { ALLOWED_ORIGINS: ' , ' }, defaults],
    [
      'a list',
      { ALLOWED_ORIGINS: 'https://app.example/, http://10.0.0.2:8080' },
      ['https://app.example', 'http://10.0.0.2:8080'],
    ],
  ])(
    'with ALLOWED_ORIGINS %s are the list, else our own and the dev server',
    (_c, env, origins) => {
      expect(allowedOriginsFromEnv(env, 8080)).toEqual(origins);
    },
  );
});

describe('calls from web pages', () => {
  const stand = () => standIn({ allowedOrigins: [ownOrigin, 'http://localhost:5173'] });
  const report = JSON.stringify({ message: 'boom', stack: '', fatal: false });

  // Asks for the content-type header because a JSON post is not a simple request, so a browser
  // sends this OPTIONS call before it.
  async function preflight(app: ReturnType<typeof standIn>['app'], origin: string) {
    return app.request('/demo-perunado/asia-northeast1/get_app_status_20241222', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
  }

  it.each([ownOrigin, 'http://localhost:5173'])('serve the allowed page %s', async (origin) => {
    const { app, hook } = stand();
    const res = await preflight(app, origin);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    const posted = await app.request('/api/crash-reports', {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json' },
      body: report,
    });
    expect(posted.status).toBe(204);
    expect(posted.headers.get('access-control-allow-origin')).toBe(origin);
    expect((await hook('GET', '/crash-reports')).body?.reports).toHaveLength(1);
  });

  // Port 9999 shares its host with an allowed origin, so the port must count. 'null' is the text
  // browsers send for pages with an opaque origin, such as sandboxed frames.
  it.each(['https://evil.example', 'http://127.0.0.1:9999', 'null'])(
    'are refused from %s, whose page may neither read an answer nor post a change',
    async (origin) => {
      const { app, hook } = stand();
      expect((await preflight(app, origin)).headers.get('access-control-allow-origin')).toBeNull();
      // A form-like post is sent without asking first.
      for (const path of [
        '/api/crash-reports',
        '/demo-perunado/asia-northeast1/get_app_status_20241222',
      ]) {
        const posted = await app.request(path, {
          method: 'POST',
          headers: { Origin: origin, 'Content-Type': 'text/plain' },
          body: path.startsWith('/api') ? report : '{"data":null}',
        });
        expect(posted.status).toBe(403);
        expect(posted.headers.get('access-control-allow-origin')).toBeNull();
      }
      // A 403 alone would not show that the guard stopped the post before the route stored it.
      expect((await hook('GET', '/crash-reports')).body?.reports).toEqual([]);
    },
  );

  it('serve callers outside a browser, which send no origin', async () => {
    const { call } = stand();
    expect(await call('get_app_status_20241222', null)).toMatchObject({ status_code: 200 });
  });
});
