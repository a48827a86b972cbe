/*
 * Tests the plugin by real Vite builds of a small fixture in a temporary folder, reading the heads
 * of the built pages, and tests chunksOf directly on a bundle written by hand. The builds share
 * one folder and overwrite its files, so they must not run at the same time.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { chunksOf, listLaterCode } from './listLaterCode';

const dir = mkdtempSync(join(tmpdir(), 'list-later-code-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const page = (script: string) =>
  `<html><head><title>t</title></head><body><script type="module" src="/${script}"></script></body></html>`;

async function buildFixture(modules: string[]) {
  writeFileSync(join(dir, 'index.html'), page('main.ts'));
  writeFileSync(join(dir, 'other.html'), page('main.ts'));
  writeFileSync(
    join(dir, 'later.ts'),
    "import { sdk } from './sdk';\nexport const later = sdk + 'later';",
  );
  // Shared with another lazy module, so that it gets a chunk of its own.
  writeFileSync(join(dir, 'sdk.ts'), `export const sdk = '${'x'.repeat(200)}';`);
  writeFileSync(join(dir, 'elsewhere.ts'), "export { sdk } from './sdk';");
  writeFileSync(
    join(dir, 'main.ts'),
    "void import('./later').then((m) => console.log(m.later));\nvoid import('./elsewhere').then((m) => console.log(m.sdk));",
  );
  // configFile is off so that no config file is picked up and only the plugin under test is added.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [listLaterCode({ modules })],
    build: {
      outDir: join(dir, 'dist'),
      assetsDir: '_app',
      rollupOptions: { input: [join(dir, 'index.html'), join(dir, 'other.html')] },
    },
  });
  // Cuts the page at the closing head tag, so a meta tag placed in the body would not count.
  const head = (file: string) => readFileSync(join(dir, 'dist', file), 'utf8').split('</head>')[0]!;
  return { index: head('index.html'), other: head('other.html') };
}

describe('listLaterCode', () => {
  it("lists a module's chunk and the chunks it imports in the app's page only", async () => {
    const { index, other } = await buildFixture(['later.ts']);
    const listed = /<meta name="later-code" content="([^"]*)">/.exec(index)?.[1]?.split(' ');
    // The length of two and the two patterns together rule out extra or repeated entries while
    // leaving the order open.
    expect(listed).toHaveLength(2);
    expect(listed).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/_app\/later-[\w-]+\.js$/),
        expect.stringMatching(/^\/_app\/sdk-[\w-]+\.js$/),
      ]),
    );
    expect(other).not.toContain('later-code');
  });

  it('fails the build for a module that has no chunk of its own', async () => {
    // sdk.ts does land in a separate chunk, but a shared one that is no entry has no
    // facadeModuleId, by which chunksOf looks a module up. The error is thrown while the page is
    // transformed and rejects the build.
    await expect(buildFixture(['sdk.ts'])).rejects.toThrow(/sdk\.ts has no chunk of its own/);
  });

  it('follows imports once each and leaves the start’s chunk out', () => {
    // a.js and b.js import each other. From a.js the walk adds b.js, finds a.js already taken and
    // stops there, then passes over index.js as an entry. Without the check for chunks already
    // found, the circle would never end.
    const bundle = {
      'index.js': {
        type: 'chunk',
        fileName: 'index.js',
        isEntry: true,
        facadeModuleId: '/main.ts',
      },
      'a.js': {
        type: 'chunk',
        fileName: 'a.js',
        facadeModuleId: '/a.ts',
        imports: ['b.js', 'index.js'],
      },
      'b.js': { type: 'chunk', fileName: 'b.js', facadeModuleId: null, imports: ['a.js'] },
      'a.css': { type: 'asset', fileName: 'a.css' },
    };
    expect(chunksOf(bundle, ['/a.ts'])).toEqual(['a.js', 'b.js']);
  });
});
