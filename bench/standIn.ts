// What the benches need around the browser: the shipped build, the stand-in serving it,
// Chromium, and the figures' summary.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, phone } from '../e2e/browserSetup';

export const root = join(import.meta.dirname, '..');

/** The same build as `npm start`, written to `dir`/dist. */
export async function buildShippedApp(dir: string): Promise<string> {
  const outDir = join(dir, 'dist');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * The shipped build, and beside it the database test page built on its own (so the app's chunks
 * stay exactly as shipped); both share the stand-in's origin and so the browser's storage.
 */
export async function buildWithDatabasePage(dir: string): Promise<string> {
  const outDir = await buildShippedApp(dir);
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      rollupOptions: { input: join(root, 'e2e/fixtures/database.html') },
    },
  });
  return outDir;
}

/**
 * Chromium on a persistent profile, as the phone the app is made for: its viewport, touch,
 * language and time zone.
 */
export function launchPhone(
  profile: string,
  { args = [], baseURL }: { args?: readonly string[]; baseURL?: string } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', ...args],
    baseURL,
    ...phone,
  });
}

/** The stand-in in test mode (nothing kept between runs), serving ./dist of `dir`. */
export async function serveFrom(dir: string, port: number): Promise<ChildProcess> {
  const tsx = pathToFileURL(join(root, 'node_modules/tsx/dist/loader.mjs')).href;
  const server = spawn(
    process.execPath,
    ['--import', tsx, join(root, 'server/main.ts'), '--test-mode', '--port', String(port)],
    { cwd: dir, stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error('the stand-in did not start');
}

/** "median m (min a, max b)" over the runs, in the unit `format` writes. */
export function spread(values: readonly number[], format: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const min = sorted[0] ?? NaN;
  const max = sorted[sorted.length - 1] ?? NaN;
  return `median ${format(median)} (min ${format(min)}, max ${format(max)}, ${values.length} runs)`;
}
