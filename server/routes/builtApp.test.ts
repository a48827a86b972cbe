import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { precompressDir } from '../../scripts/build/precompress.ts';

/** A wasm module's header and a body that compresses, as the SQLite engine's does. */
const wasm = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(8192, 3)]);

const script = `export const lines = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `行 ${i}`))};`;

function builtDist() {
  const dist = mkdtempSync(join(tmpdir(), 'built-app-'));
  mkdirSync(join(dist, '_app'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><title>ぺるなど</title>${'<p>x</p>'.repeat(200)}`,
  );
  writeFileSync(join(dist, '_app/index-Ab12Cd34.js'), script);
  writeFileSync(join(dist, '_app/sqlite3-Ab12Cd34.wasm'), wasm);
  writeFileSync(join(dist, 'assets/picture.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  return dist;
}

const builtApp = (dist = builtDist()) => createApp({ testMode: true, distRoot: dist, quiet: true });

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

  it('sends the copies compressed at build time, brotli first, and the file to who takes neither', async () => {
    const dist = builtDist();
    await precompressDir(dist);
    const app = builtApp(dist);
    const path = '/_app/index-Ab12Cd34.js';
    const br = await app.request(path, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(br.headers.get('Content-Encoding')).toBe('br');
    expect(br.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script);
    const gz = await app.request(path, { headers: gzip });
    expect(gz.headers.get('Content-Encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script);
    const plain = await app.request(path);
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it('sends the wasm compressed at build time, as wasm', async () => {
    const dist = builtDist();
    await precompressDir(dist);
    const res = await builtApp(dist).request('/_app/sqlite3-Ab12Cd34.wasm', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(res.headers.get('Content-Encoding')).toBe('br');
    expect(res.headers.get('Content-Type')).toBe('application/wasm');
    expect(brotliDecompressSync(Buffer.from(await res.arrayBuffer()))).toEqual(wasm);
  });

  it('answers /robots.txt with the file, not the app page', async () => {
    const res = await builtApp().request('/robots.txt');
    expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('User-agent: *\nAllow: /\n');
  });

  it('answers a check of an unchanged file without its body, and a changed one in full', async () => {
    const app = builtApp();
    const first = await app.request('/assets/picture.png');
    const modified = first.headers.get('Last-Modified')!;
    const again = await app.request('/assets/picture.png', {
      headers: { 'If-Modified-Since': modified },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('Cache-Control')).toBe('no-cache');
    const older = new Date(Date.parse(modified) - 60_000).toUTCString();
    const changed = await app.request('/assets/picture.png', {
      headers: { 'If-Modified-Since': older },
    });
    expect(changed.status).toBe(200);
    expect((await changed.arrayBuffer()).byteLength).toBe(4096);
  });
});
