/*
 * Tests the early request for the remote config from both ends: when it is wanted, where the build
 * puts it in the HTML, and whether the app's own source later asks for the same address. The
 * middle part runs a real Vite build in a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { preloadRemoteConfig, readsStandInHere, remoteConfigPath } from './preloadRemoteConfig';
import { StandInRemoteConfigSource } from '../../src/platform/remoteConfig/standInRemoteConfigSource';

const dir = mkdtempSync(join(tmpdir(), 'preload-remote-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('preloadRemoteConfig', () => {
  // An empty setting counts like a missing one; only 'false' or another origin turns the early
  // request off.
  it.each([
    [{}, true],
    [{ VITE_USE_STAND_IN: '' }, true],
    [{ VITE_STAND_IN_ORIGIN: '' }, true],
    [{ VITE_USE_STAND_IN: 'false' }, false],
    [{ VITE_STAND_IN_ORIGIN: 'https://stand-in.example' }, false],
  ])('asks early only for the stand-in on the page’s origin: %o', (env, expected) => {
    expect(readsStandInHere(env)).toBe(expected);
  });

  it('puts the request in the head of the app’s page only, where the app’s own request takes it up', async () => {
    const page =
      '<html><head><title>t</title></head><body><script type="module" src="/main.ts"></script></body></html>';
    writeFileSync(join(dir, 'index.html'), page);
    // Both pages have the same text, so the file name alone can make the difference.
    writeFileSync(join(dir, 'other.html'), page);
    writeFileSync(join(dir, 'main.ts'), 'export {};');
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [preloadRemoteConfig()],
      build: {
        outDir: join(dir, 'dist'),
        rollupOptions: { input: [join(dir, 'index.html'), join(dir, 'other.html')] },
      },
    });
    // Cutting at the closing tag means a link placed in the body would not be found.
    const head = (file: string) =>
      readFileSync(join(dir, 'dist', file), 'utf8').split('</head>')[0];
    // A browser reuses a preload only if its mode and credentials match the later fetch, so the
    // `crossorigin` attribute matters as much as the address.
    expect(head('index.html')).toContain(
      `<link rel="preload" href="${remoteConfigPath}" as="fetch" crossorigin="anonymous">`,
    );
    expect(head('other.html')).not.toContain(remoteConfigPath);

    // The app's request must be for the same address, or the answer goes unused.
    const asked: string[] = [];
    // This client sends nothing: it records the path and answers with an empty object.
    const source = new StandInRemoteConfigSource({
      getJson: async (path) => (asked.push(path), {}),
      postJson: async () => {},
    });
    await source.fetchAndActivate({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 0 });
    // Comparing the whole list also rules out a second request.
    expect(asked).toEqual([remoteConfigPath]);
  });
});
