/*
 * Checks that the anonymous sign-in of a device survives a reload and that a backend call without
 * it is refused. The uid is read straight from the IndexedDB store of the platform's SDK, once
 * after the first reply and once after the reload, and both must agree.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './appClock';
import { chatOpened, openChat, seedRegisteredUser, sister, testHook as hook } from './chatWorld';

const userId = 'e2e-identity';

/** The anonymous account the platform's SDK keeps for this device. */
function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        // Opened without a version number, so the database is taken at whatever version it has.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(new Error('no sign-in store'));
        open.onsuccess = () => {
          const read = open.result
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          read.onsuccess = () => {
            // Only the first record counts; an empty store gives null.
            const entry = (read.result as { value?: { uid?: string } }[])[0];
            resolve(entry?.value?.uid ?? null);
          };
        };
      }),
  );
}

/**
 * `replies` counts all her bubbles on the page, earlier ones included.
 */
async function chat(page: Page, text: string, replies: number) {
  await page.getByRole('textbox', { name: 'メッセージ' }).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
  await expect(page.getByTestId('sister-bubble')).toHaveCount(replies, { timeout: 20_000 });
}

test.beforeEach(async ({ request }) => {
  await hook(request, 'POST', 'reset');
});

test('her device stays signed in across a reload, and a call for her from elsewhere is refused', async ({
  page,
  request,
}) => {
  await seedRegisteredUser(page, { userId });
  await openChat(page);
  await chat(page, 'ただいま！', 1);
  const uid = await signedInUid(page);
  // Rules out that two null readings pass as the same account below.
  expect(uid).toBeTruthy();

  await page.reload();
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await chatOpened(page);
  await chat(page, '今日は何してた？', 2);
  expect(await signedInUid(page)).toBe(uid);

  // Compared again after the 401, to show that the refused call spent nothing.
  const before = await (await request.get(`/api/test/users/${userId}`)).json();
  const forged = await request.post('/demo-perunado/asia-northeast1/wake_up_dia_consume', {
    data: { data: { user_id: userId } },
  });
  expect(forged.status()).toBe(401);
  expect(await forged.json()).toMatchObject({ error: { status: 'UNAUTHENTICATED' } });
  expect(await (await request.get(`/api/test/users/${userId}`)).json()).toEqual(before);
});
