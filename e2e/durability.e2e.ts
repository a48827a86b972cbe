import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { expect, setBrowserClock, test } from './appClock';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * Kills the browser and every process of its own at once, by the ids it reports, so that none
 * of them (its storage service least of all) gets a chance to write.
 */
async function killBrowser(context: BrowserContext) {
  const browser = context.browser();
  if (!browser) throw new Error('a persistent context has a browser');
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  expect(processInfo.some((p) => p.type === 'browser')).toBe(true);
  for (const { id } of processInfo) {
    try {
      process.kill(id, 'SIGKILL');
    } catch {
      // Gone already with the browser.
    }
  }
}

test('who the user is and her new sister survive a browser killed a second after they were stored', async ({
  baseURL,
}) => {
  const { use } = test.info().project;
  const profile = mkdtempSync(join(tmpdir(), 'perunado-profile-'));
  const open = async (): Promise<BrowserContext> => {
    const context = await chromium.launchPersistentContext(profile, {
      ...use.launchOptions,
      baseURL,
      viewport: use.viewport,
      locale: use.locale,
      timezoneId: use.timezoneId,
      permissions: ['notifications'],
    });
    await setBrowserClock(context);
    return context;
  };
  try {
    const first = await open();
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto('/');
    await page.getByRole('button', { name: 'チャットする' }).click();
    await route(page, 'relation').getByRole('button', { name: 'おにいちゃん' }).click();
    await route(page, 'sister_appearance').getByRole('button', { name: '決定' }).click();
    await route(page, 'sister_name').getByLabel('名前').fill('ゆい');
    await route(page, 'sister_name').getByRole('button', { name: '決定' }).click();
    await route(page, 'sister_personality').getByRole('button', { name: '決定' }).click();
    await expect(route(page, 'chat_list')).toBeVisible();
    const userId = await page.evaluate(() => localStorage.getItem('perunado.user_id'));
    // The scenario itself: the browser dies one second later, with no chance to write anything.
    await page.waitForTimeout(1000);
    await killBrowser(first);
    await first.close().catch(() => {});

    const second = await open();
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto('/');
    await again.getByRole('button', { name: 'チャットする' }).click();
    await expect(
      route(again, 'chat_list').getByRole('button', { name: 'ゆい', exact: true }),
    ).toBeVisible();
    expect(await again.evaluate(() => localStorage.getItem('perunado.user_id'))).toBe(userId);
    await second.close();
  } finally {
    // A profile still being let go of is left to the system's temporary files.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {
      /* left behind */
    }
  }
});
