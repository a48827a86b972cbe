/*
 * Checks the storage route through the whole app: a picture is served with its type, an absent
 * file gives 404 and a path leading out of the root gives 403. Each test builds its own temporary
 * folder, so none depends on files left by another.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standIn } from './testSupport.ts';

function storageRoot(): string {
  const parent = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const root = join(parent, 'storage');
  mkdirSync(join(root, 'card/memorial_1/image/sister_2'), { recursive: true });
  writeFileSync(join(root, 'card/memorial_1/image/sister_2/memorial_s2_ssr_1_1.png'), 'png-bytes');
  // Lies beside the root, exactly where '..%2Fsecret.txt' would lead, so a path that got out would
  // find real content.
  writeFileSync(join(root, '..', 'secret.txt'), 'secret');
  return root;
}

describe('storage', () => {
  it('serves a card picture with its type', async () => {
    const { app } = standIn({ storageRoot: storageRoot() });
    const res = await app.request(
      '/storage/card/memorial_1/image/sister_2/memorial_s2_ssr_1_1.png',
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(await res.text()).toBe('png-bytes');
  });

  it('answers a missing file with 404', async () => {
    const { app } = standIn({ storageRoot: storageRoot() });
    expect((await app.request('/storage/card/none.png')).status).toBe(404);
  });

  // The separators are encoded because URL parsing resolves a plain '../' before the route sees
  // it. The last two cases cover a backslash and a NUL character.
  it.each([
    '/storage/..%2Fsecret.txt',
    '/storage/card/..%2F..%2Fsecret.txt',
    '/storage/%2e%2e%5csecret.txt',
    '/storage/card%00.png',
  ])('refuses %s', async (path) => {
    const { app } = standIn({ storageRoot: storageRoot() });
    const res = await app.request(path);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toContain('secret');
  });
});
