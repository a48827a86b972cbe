/*
 * Tests the table generator on temporary folders of empty files, then on the real images. The
 * fixture helper and the cleanup hook share `dir`, so a test can own just one folder at a time.
 * The last test builds the table afresh and compares it with the committed file.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAssetTable, camelName, tablePath } from './genAssetTable';

describe('genAssetTable', () => {
  let dir = '';
  // `dir` keeps its value after a test, so force is needed for later tests that make no folder:
  // deleting a path already gone would otherwise throw.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function fixture(files: string[]): string {
    dir = mkdtempSync(join(tmpdir(), 'assets-'));
    for (const file of files) {
      // The '..' strips the file name, so 'sister_2/img_face.jpg' creates the folder sister_2.
      mkdirSync(join(dir, file, '..'), { recursive: true });
      writeFileSync(join(dir, file), '');
    }
    return dir;
  }

  it.each([
    ['card_frame_ssr.png', 'cardFrameSsr'],
    ['sister_1', 'sister1'],
    ['img_lv12.jpg', 'imgLv12'],
    ['icon_fortune_on.svg', 'iconFortuneOn'],
  ])('names %s as %s', (file, name) => {
    expect(camelName(file)).toBe(name);
  });

  it('splits raster and vector images and nests them by folder', async () => {
    const text = await buildAssetTable(
      fixture([
        'icon_close.svg',
        'memorial_card/card_frame_r.png',
        'sister_2/img_face.jpg',
        'a.txt',
      ]),
    );
    // Everything before the second export is the raster table, so each half can be checked for
    // what it must not contain.
    const [raster, vector] = text.split('export const SvgGenImage');
    expect(raster).toContain(
      "memorialCard: {\n    cardFrameR: 'assets/image/memorial_card/card_frame_r.png'",
    );
    expect(raster).toContain("sister2: {\n    imgFace: 'assets/image/sister_2/img_face.jpg'");
    expect(raster).not.toContain('icon_close');
    expect(vector).toContain("iconClose: 'assets/image/icon_close.svg'");
    expect(vector).not.toContain('memorialCard');
    expect(text).not.toContain('a.txt');
  });

  it('refuses two files that map to one name', async () => {
    await expect(buildAssetTable(fixture(['img_a.png', 'img_a.jpg']))).rejects.toThrow('imgA');
  });

  it('matches the committed table (re-run the script after adding images)', async () => {
    expect(readFileSync(tablePath, 'utf8')).toBe(await buildAssetTable());
  });
});
