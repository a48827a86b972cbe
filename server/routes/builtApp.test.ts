import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

const script = `export const lines = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `行 ${i}`))};`;

function builtApp() {
  const dist = mkdtempSync(join(tmpdir(), 'built-app-'));
  mkdirSync(join(dist, '_app'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>ぺるなど</title>${'<p>x</p>'.repeat(200)}`,
  );
  writeFileSync(join(dist, '_app/index-Ab12Cd34.js'), script);
  writeFileSync(join(dist, 'assets/picture.png'), Buffer.alloc(4096, 7));
  return createApp({ testMode: true, distRoot: dist, quiet: true });
}

const gzip = { 'Accept-Encoding': 'gzip' };

describe('built app', () => {
  // path, Cache-Control, Content-Encoding with gzip accepted
  it.each([
    ['/_app/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', 'gzip'],
    ['/', 'no-cache', 'gzip'],
    ['/index.html', 'no-cache', 'gzip'],
    ['/chat_list', 'no-cache', 'gzip'],
    ['/assets/picture.png', 'no-cache', null],
  ])('%s: cached as %s, sent as %s', async (path, cacheControl, encoding) => {
    const res = await builtApp().request(path, { headers: gzip });
    expect(res.status).toBe(200);
    expect(res.headers.get('Cache-Control')).toBe(cacheControl);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
  });

  it('sends a script that unpacks to the built file', async () => {
    const res = await builtApp().request('/_app/index-Ab12Cd34.js', { headers: gzip });
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(script);
  });
});
