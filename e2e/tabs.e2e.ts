/*
 * Checks that one tab at a time holds the app's data. A second tab is stopped with a question,
 * taking over there shuts the first one out, and the first can take the data back the same way.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './appClock';
import { openChat, seedRegisteredUser, sister, testHook } from './chatWorld';

const blocked = (page: Page) =>
  page.getByRole('heading', { name: 'ぺるなどは別のタブで開いています' });
const takenOver = (page: Page) =>
  page.getByRole('heading', { name: '別のタブでぺるなどを開きました' });
const useHere = (page: Page) => page.getByRole('button', { name: 'このタブで使う' });

test.beforeEach(async ({ request }) => {
  await testHook(request, 'POST', 'reset');
});

test('one tab at a time uses the data: a second tab asks, takes over, and can be taken back', async ({
  context,
}) => {
  // Both tabs come from one browser context and so share its storage; pages of separate contexts
  // would not notice each other.
  const first = await context.newPage();
  await seedRegisteredUser(first, { userId: 'e2e-tabs' });
  await openChat(first);

  const second = await context.newPage();
  await second.goto('/');
  await expect(blocked(second)).toBeVisible();
  await expect(second.getByRole('button', { name: 'チャットする' })).toHaveCount(0);

  await useHere(second).click();
  await expect(takenOver(first)).toBeVisible();
  await second.getByRole('button', { name: 'チャットする' }).click();
  // exact keeps a button whose label merely contains her name from matching. The pattern below
  // refuses '0' and accepts a total such as '120'.
  await second.getByRole('button', { name: sister.name, exact: true }).click();
  // Her history and balance are read, not taken for empty.
  await expect(second.getByTestId('diamond-total')).toHaveText(/^[1-9]\d*$/);

  await useHere(first).click();
  await expect(first.getByRole('button', { name: 'チャットする' })).toBeVisible();
  await expect(takenOver(second)).toBeVisible();
});
