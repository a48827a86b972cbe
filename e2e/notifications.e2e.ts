/*
 * Checks that locally scheduled notifications survive a closed app. A schedule is planted in
 * localStorage before the app's own scripts run, and the Notification class is replaced by a
 * recording one; the test then opens the app, polls the record and finally reads back what is
 * still stored.
 */
import { appNow, expect, test } from './appClock';

const channel = { channelId: 'channelId', channelName: 'channelName', importance: 5 };

test('notifications missed while the app was closed show at start, due ones while it is open', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const now = appNow();
  // One entry is a minute overdue, one falls due three seconds from now, and one is ten minutes
  // off, beyond the test's wait.
  const schedule = [
    { id: 3, title: 'ゆい', body: 'おやすみ', payload: '', at: now - 60_000, channel },
    { id: 1, title: 'ゆい', body: 'おはよう', payload: '', at: now + 3_000, channel },
    { id: 4, title: 'いもうとが待ってるよ💕', body: 'b', payload: '', at: now + 600_000, channel },
  ];
  await page.addInitScript((stored) => {
    // Stored before the app starts, as a closed app would have left it; the store keeps JSON texts.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('perunado.local_notification_schedule', JSON.stringify(stored));
      sessionStorage.setItem('seeded', '1');
    }
    const shown: string[] = [];
    window.shownNotifications = shown;
    const Real = window.Notification;
    // Extending the real class keeps its behaviour while noting tag and body, for example
    // "3:おやすみ".
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${options?.tag ?? ''}:${options?.body ?? ''}`);
      }
    } as typeof Notification;
  }, JSON.stringify(schedule));

  await page.goto('/');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  // Reads the list afresh at each poll, since the page's array grows over time.
  const shown = () => page.evaluate(() => window.shownNotifications);
  await expect.poll(shown).toEqual(['3:おやすみ']);
  await expect.poll(shown, { timeout: 10_000 }).toEqual(['3:おやすみ', '1:おはよう']);

  // Only the weekly reminder is left for the next start.
  const left = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('perunado.local_notification_schedule') ?? '""')),
  );
  expect((left as { id: number }[]).map((n) => n.id)).toEqual([4]);
});
