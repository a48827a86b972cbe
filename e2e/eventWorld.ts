import type { APIRequestContext, Page } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { testHook } from './chatWorld';

const root = join(import.meta.dirname, '..');
/** Where the event test page is served, on the stand-in's own origin. */
const base = '/e2e-pages/';

/**
 * Builds the event test page like the app but apart from it. The tests serve it on the
 * stand-in's origin, so the page reaches the functions, storage and shipped assets as the app does.
 */
export async function buildEventPage(): Promise<{
  serve(page: Page): Promise<void>;
  close(): void;
}> {
  const outDir = mkdtempSync(join(tmpdir(), 'event-page-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    base,
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: [join(root, 'e2e/fixtures/event.html')] },
    },
  });
  return {
    async serve(page) {
      await page.route(`**${base}**`, async (route) => {
        const path = new URL(route.request().url()).pathname.slice(base.length);
        const file = join(outDir, path);
        if (existsSync(file)) await route.fulfill({ path: file });
        else await route.fulfill({ status: 404 });
      });
    },
    close: () => rmSync(outDir, { recursive: true, force: true }),
  };
}

export const eventPageUrl = (voice: boolean) => `${base}e2e/fixtures/event.html?voice=${voice}`;

/** The stand-in's record of a user who owns `cards` and has diamonds to spend. */
export async function seedCardOwner(request: APIRequestContext, userId: string, cards: string[]) {
  await testHook(request, 'PUT', `users/${userId}`, {
    paid_dia: 100,
    free_dia: 0,
    owned_cards: cards,
  });
}
