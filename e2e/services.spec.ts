/*
 * Checks that a screen view ends up as an analytics event and an uncaught error as a crash report,
 * both read back from the server's test endpoints. The reset before each test keeps earlier
 * entries from satisfying a check, and polling gives the entries time to arrive after the screen
 * is shown.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

interface StandInEvent {
  name: string;
  parameters: Record<string, string | number>;
  userId: string | null;
}

async function screenViews(request: APIRequestContext): Promise<string[]> {
  const { events } = (await (await request.get('/api/test/analytics')).json()) as {
    events: StandInEvent[];
  };
  return events
    .filter((e) => e.name === 'screen_view')
    .map((e) => String(e.parameters.screen_name));
}

async function crashMessages(request: APIRequestContext): Promise<string[]> {
  const { reports } = (await (await request.get('/api/test/crash-reports')).json()) as {
    reports: { message: string }[];
  };
  return reports.map((r) => r.message);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
});

test('screen views reach the stand-in analytics', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  await expect.poll(() => screenViews(request)).toContain('splash');
});

test('an error nothing catches reaches the stand-in crash reports', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  await page.evaluate(() => {
    // The timer lets evaluate return before the error is raised; thrown directly, it would fail
    // this call in the test.
    setTimeout(() => {
      throw new Error('thrown outside every handler');
    });
  });
  await expect.poll(() => crashMessages(request)).toContain('Error: thrown outside every handler');
  // The splash screen must still be there once the error has been reported.
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
});
