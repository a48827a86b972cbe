import type { Page } from '@playwright/test';
import { appNow, expect, test } from './appClock';
import { openChat, seedRegisteredUser, testHook as hook, throwPageErrors } from './chatWorld';

const userId = 'e2e-stamp';
const dialog = (page: Page) => page.getByRole('dialog');

/** The stand-in's day of a moment, as it keys its stamp cards (it runs in this machine's zone). */
const backendDay = (ms: number) =>
  new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    ms,
  );

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  // A chat opened on a stamped day may invite to the memorial cards; these roads are not that.
  await hook(request, 'PUT', 'remote-config', {
    content_status: { memorial_induction_probability: 0 },
  });
  throwPageErrors(page);
});

test('a day the backend has already stamped is told once, then her phone follows its count', async ({
  page,
  request,
}) => {
  // The backend stamped her third day already (another phone, or an answer lost on the way);
  // this phone still holds two stamps, the last one yesterday.
  await hook(request, 'PUT', `users/${userId}`, {
    stamp_cards: { s1_normal: { count: 3, day: backendDay(appNow()) } },
  });
  await seedRegisteredUser(page, {
    userId,
    sisterType: {
      exp: 12,
      stamp_normal_count: 2,
      stamp_normal_update_at_unix: appNow() - 86_400_000,
      update_at_unix: appNow(),
    },
  });
  // The memorial onboarding was seen long ago.
  await page.addInitScript(() => {
    localStorage.setItem('perunado.memorial_tutorial_flag', 'false');
  });
  const stampCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/stamp_stamp_card')) stampCalls.push(r.url());
  });

  await openChat(page);
  const refused = dialog(page).filter({ hasText: 'スタンプカードエラー' });
  await expect(refused.getByText('スタンプデータに不正を検知しました。')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('stamp-refused.png') });
  await refused.getByRole('button', { name: 'OK' }).click();

  // The sheet shows the backend's count: the third day is the one just given.
  const sheet = page.getByRole('region', { name: 'スタンプカード' });
  await expect(sheet.getByText(/SRカード「.+」をGETしたよ！/)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('stamp-synced.png') });
  await sheet.getByRole('button', { name: '閉じる' }).click();
  await expect(dialog(page).getByText('イベントに挑戦しよう💕')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'あとで' }).click();
  await expect(dialog(page)).toHaveCount(0);

  const stored = await page.evaluate(() => localStorage.getItem('perunado.sister_type_list'));
  const [type] = (JSON.parse(stored ?? '[]') as string[]).map(
    (t) => JSON.parse(t) as { stamp_normal_count: number },
  );
  expect(type?.stamp_normal_count).toBe(3);

  // The next opening the same day asks the backend nothing and tells nothing.
  await openChat(page);
  const stampButton = page.getByRole('button', { name: 'スタンプカード' });
  await expect(stampButton).toBeVisible();
  await stampButton.click();
  await expect(sheet.getByText('明日は').first()).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('button', { name: '閉じる' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(stampCalls).toHaveLength(1);
  const account = await (await request.get(`/api/test/users/${userId}`)).json();
  expect(account.stamp_cards['s1_normal'].count).toBe(3);
});
