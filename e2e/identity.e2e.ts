/*
 * Checks in a real browser that a user keeps her account when the sign-in or the whole of
 * localStorage is lost between two starts of the app. Each test prepares the backend account and
 * the device, opens the app and notes the signed-in uid. The loss tests then move to a blank page
 * of the same origin, change the browser's storage there and start the app again. What must
 * survive is the user id with its diamonds; the uid may change, and each case says whether it
 * should. Another test makes a backend call without her sign-in and expects a refusal that changes
 * nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './appClock';
import { chatOpened, openChat, seedRegisteredUser, sister, testHook as hook } from './chatWorld';

const userId = 'e2e-identity';

/** The anonymous account the platform's SDK keeps for this device, beside the user id. */
function signedInUid(page: Page): Promise<string | null> {
  // The callback runs inside the page, so it can use nothing from this module. No matching key, or
  // a record without a uid, gives null; a caller that compares two readings should first check
  // that one is there, since null equals null.
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
    const kept = key === undefined ? null : localStorage.getItem(key);
    return kept === null ? null : ((JSON.parse(kept) as { uid?: string }).uid ?? null);
  });
}

/** The platform's own sign-in database, which an earlier version of the app kept its sign-in in. */
const signInDatabase = { name: 'firebaseLocalStorageDb', store: 'firebaseLocalStorage' };

/** A page of the app's origin that runs none of the app, so that no database of it is open. */
async function leaveApp(page: Page): Promise<void> {
  // The route has to be in place before the navigation. The relative path keeps the app's origin,
  // so the blank page reaches the same localStorage and IndexedDB as the app.
  await page.route('**/e2e-blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/e2e-blank');
}

/** What the browser lost between two starts, done from a page that runs none of the app. */
const losses: Record<string, (page: Page) => Promise<void>> = {
  "the platform's sign-in database": (page) =>
    page.evaluate(
      (name) =>
        new Promise<void>((done, fail) => {
          // Deleting a database that does not exist also succeeds. A connection still open
          // elsewhere raises `blocked`, which fails at once instead of leaving the promise
          // waiting.
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = () => done();
          request.onerror = () => fail(new Error('not deleted'));
          request.onblocked = () => fail(new Error('still open'));
        }),
      signInDatabase.name,
    ),
  'the sign-in beside the user id': (page) =>
    page.evaluate(() => {
      // `Object.keys` returns a finished list, so removing entries during the loop skips none. The
      // user id is under `perunado.user_id`, which lacks the prefix and therefore stays.
      for (const key of Object.keys(localStorage))
        if (key.startsWith('firebase:')) localStorage.removeItem(key);
    }),
};

/** Moves the sign-in into the database where an earlier version of the app kept it. */
function keepSignInAsBefore(page: Page): Promise<void> {
  return page.evaluate(
    ({ name, store }) =>
      new Promise<void>((done, fail) => {
        const key = Object.keys(localStorage).find((k) => k.startsWith('firebase:authUser:'));
        const text = key === undefined ? null : localStorage.getItem(key);
        // Stops before a database is created when there is nothing to move, so a test cannot go on
        // with an empty one.
        if (key === undefined || text === null) return fail(new Error('no sign-in kept'));
        const open = indexedDB.open(name, 1);
        // Runs only when the database is new or below version 1. With this key path each record
        // carries its own key, which is why `put` below gets no separate key.
        open.onupgradeneeded = () => open.result.createObjectStore(store, { keyPath: 'fbase_key' });
        open.onerror = () => fail(new Error('no sign-in database'));
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          // The value goes in as a parsed object, not as the JSON text that localStorage holds.
          tx.objectStore(store).put({ fbase_key: key, value: JSON.parse(text) as unknown });
          // The localStorage copy goes only after the write has committed, so the sign-in is never
          // absent from both places. Closing the connection keeps it from blocking a later upgrade
          // or deletion.
          tx.oncomplete = () => {
            open.result.close();
            localStorage.removeItem(key);
            done();
          };
          tx.onerror = () => fail(new Error('not written'));
        };
      }),
    signInDatabase,
  );
}

/**
 * `replies` is the total of her bubbles on the page, not the number added by this message: the
 * second message of a conversation passes 2.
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
  // Without this check, two null readings would count as the same account after the reload.
  expect(uid).toBeTruthy();

  await page.reload();
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await chatOpened(page);
  await chat(page, '今日は何してた？', 2);
  expect(await signedInUid(page)).toBe(uid);

  // The state is read before and after the refused call, so a call that answers 401 but still
  // spends something would fail the last comparison.
  const before = await (await request.get(`/api/test/users/${userId}`)).json();
  const forged = await request.post('/demo-perunado/asia-northeast1/wake_up_dia_consume', {
    data: { data: { user_id: userId } },
  });
  expect(forged.status()).toBe(401);
  expect(await forged.json()).toMatchObject({ error: { status: 'UNAUTHENTICATED' } });
  expect(await (await request.get(`/api/test/users/${userId}`)).json()).toEqual(before);
});

const lostUser = 'e2e-lost-sign-in';

// case | what the browser lost between two starts | whether her device then has a new account
test.describe('a lost sign-in while the user id stays', () => {
  // The first entry of each row must be spelled exactly as a key of `losses`, because the optional
  // call below does nothing for an unknown name.
  for (const [lost, newAccount] of [
    ["the platform's sign-in database", false],
    ['the sign-in beside the user id', true],
  ] as const) {
    test(`keeps her diamonds and her sister after losing ${lost}`, async ({ page, request }) => {
      // 50 paid and 150 free diamonds give the total of 200 that the page must show before and
      // after the loss.
      await hook(request, 'PUT', `users/${lostUser}`, { paid_dia: 50, free_dia: 150 });
      await seedRegisteredUser(page, { userId: lostUser });
      await openChat(page);
      await expect(page.getByTestId('diamond-total')).toHaveText('200');
      const before = await signedInUid(page);
      expect(before).toBeTruthy();

      // The app has to be left first: its open database connection would block the deletion.
      await leaveApp(page);
      await losses[lost]?.(page);
      await openChat(page);
      await expect(page.getByTestId('diamond-total')).toHaveText('200');
      await expect(page.getByText('サーバーエラー')).toHaveCount(0);
      // The id is stored as JSON, so the expected text includes the quotation marks.
      expect(await page.evaluate(() => localStorage.getItem('perunado.user_id'))).toBe(
        JSON.stringify(lostUser),
      );
      const after = await signedInUid(page);
      expect(after).toBeTruthy();
      if (newAccount) expect(after).not.toBe(before);
      else expect(after).toBe(before);
      // A reply shows that the account is usable with the sign-in she has now, not merely
      // displayed.
      await chat(page, 'ただいま！', 1);
    });
  }

  test("keeps the sign-in an earlier version kept in the platform's database", async ({
    page,
    request,
  }) => {
    await hook(request, 'PUT', `users/${lostUser}`, { paid_dia: 50, free_dia: 150 });
    await seedRegisteredUser(page, { userId: lostUser });
    await openChat(page);
    const before = await signedInUid(page);
    await leaveApp(page);
    await keepSignInAsBefore(page);
    await openChat(page);
    await expect(page.getByTestId('diamond-total')).toHaveText('200');
    // `signedInUid` reads localStorage only, and the move emptied that entry. An equal uid
    // therefore means that the app took the sign-in from the database and put it back beside the
    // user id.
    expect(await signedInUid(page)).toBe(before);
  });
});

test.describe('a user registered on this device', () => {
  // An unanswered notification prompt would hold the new home screen's start-up checks.
  test.use({ permissions: ['notifications'] });

  test('keeps her account when localStorage is lost and its copies stay', async ({
    page,
    request,
  }) => {
    // More than one element can carry the same route name, so the last one in the document is
    // used.
    const route = (name: string) => page.locator(`[data-route="${name}"]`).last();
    const home = () => route('chat_list').getByRole('button', { name: 'ゆい', exact: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'チャットする' }).click();
    await route('relation').getByRole('button', { name: 'おにいちゃん' }).click();
    await route('sister_appearance').getByRole('button', { name: '決定' }).click();
    await route('sister_name').getByLabel('名前').fill('ゆい');
    await route('sister_name').getByRole('button', { name: '決定' }).click();
    await route('sister_personality').getByRole('button', { name: '決定' }).click();
    await expect(home()).toBeVisible();
    // Kept as the raw JSON text, so that it can be compared unchanged after the restart; it is
    // parsed only to build the backend path.
    const userId = await page.evaluate(() => localStorage.getItem('perunado.user_id'));
    const before = await signedInUid(page);
    // 321 is set in the backend after registration. Finding it in localStorage after the clear
    // shows that the restarted app reached this same account.
    await hook(request, 'PUT', `users/${JSON.parse(userId ?? '""') as string}`, { free_dia: 321 });

    await leaveApp(page);
    // Only the copies of the user id, her secret and her sisters in IndexedDB are left.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/');
    await page.getByRole('button', { name: 'チャットする' }).click();
    await expect(home()).toBeVisible();
    await expect(page.getByText('サーバーエラー')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('perunado.user_id'))).toBe(userId);
    expect(await page.evaluate(() => localStorage.getItem('perunado.server_free_diamond'))).toBe(
      '321',
    );
    // The sign-in went with localStorage, so a new anonymous account must now be serving the old
    // user id.
    expect(await signedInUid(page)).not.toBe(before);
  });
});
