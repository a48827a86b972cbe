/*
 * Walks a new user through first use: relation, appearance, name, personality, the home screen and
 * the settings. Screens are found by their data-route attribute, and createSister bundles the
 * three steps of making a sister so that the later tests can start from a populated home screen.
 * Nothing is seeded; each test builds its state through the interface in a fresh browser context,
 * after a server reset. One-time introductions have to be closed at the right moments, since they
 * lie over the controls used next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './appClock';

// The user answers the notification prompt with yes; an unanswered prompt would hold the home
// screen's start-up checks.
test.use({ permissions: ['notifications'] });

// Forced answers and seeded users of other files must not reach these roads.
test.beforeEach(async ({ request }) => {
  // Checked, not just sent: with a failed reset the tests would run on leftover state and fail
  // later for unclear reasons.
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
});

/**
 * Several elements may carry the same route name, and last() picks the final one in the document.
 * The locator is looked up again at each use, so a constant made from it follows the screen as it
 * changes.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function start(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'チャットする' }).click();
}

/** Appearance, name and personality; lands on a new home screen. */
async function createSister(page: Page, face: number, name: string, personality?: string) {
  const appearance = route(page, 'sister_appearance');
  await expect(
    appearance.getByRole('heading', { name: 'いもうと の見た目を選んでね！' }),
  ).toBeVisible();
  await appearance.getByRole('button', { name: `見た目 ${face}` }).click();
  await appearance.getByRole('button', { name: '決定' }).click();

  const naming = route(page, 'sister_name');
  await expect(
    naming.getByRole('heading', { name: 'いもうと の名前を入力してね！' }),
  ).toBeVisible();
  await naming.getByLabel('名前').fill(name);
  await naming.getByRole('button', { name: '決定' }).click();

  const character = route(page, 'sister_personality');
  await expect(character.getByText(name, { exact: true })).toBeVisible();
  // Without a personality the preselected one is kept; the first test shows that this is 明るい.
  if (personality) await character.getByLabel(personality).check();
  await character.getByRole('button', { name: '決定' }).click();
  // A strict locator: it demands exactly one visible route, so a screen still showing beside the
  // home screen keeps this waiting.
  await expect(page.locator('[data-route]:visible')).toHaveAttribute('data-route', 'chat_list');
}

async function closeContactIntroduction(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('設定画面からカスタマイズもできるよ！')).toBeVisible();
  await dialog.getByRole('button', { name: '閉じる' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Her first chat opens with the one-time tutorial, then the two introductions. */
async function closeFirstChatIntroductions(page: Page) {
  await page
    .getByRole('region', { name: 'チュートリアル' })
    .getByRole('button', { name: '閉じる' })
    .click();
  // The two introductions follow one another with the same OK button, so the second round presses
  // the next dialog. The count below confirms that no third one follows.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const cards = (page: Page) => route(page, 'chat_list').getByTestId('chat-card');

test('a new user walks from the splash screen to her first sister on the home screen', async ({
  page,
}) => {
  // Errors are collected along the way and compared at the very end, so the walk finishes first
  // and the failure then lists their messages.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await start(page);

  const relation = route(page, 'relation');
  await expect(
    relation.getByRole('heading', { name: 'いもうと の関係を選んでね！' }),
  ).toBeVisible();
  await expect(relation.getByText('あなたは？')).toBeVisible();
  // The back gesture cannot leave the relation choice.
  await page.goBack();
  // The relation screen must still be there after the back navigation, because at this point there
  // is no earlier step to return to.
  await expect(route(page, 'relation')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('relation.png') });
  await relation.getByRole('button', { name: 'おにいちゃん' }).click();

  const appearance = route(page, 'sister_appearance');
  // All 8 appearances are offered while no sister exists, with the first one preselected.
  await expect(appearance.getByRole('button', { name: /^見た目/ })).toHaveCount(8);
  await expect(appearance.getByRole('button', { name: '見た目 1' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: test.info().outputPath('appearance.png') });
  await appearance.getByRole('button', { name: '見た目 3' }).click();
  await appearance.getByRole('button', { name: '決定' }).click();

  const naming = route(page, 'sister_name');
  // Pressed with the field still empty: the screen stays and asks for a name instead of moving on.
  await naming.getByRole('button', { name: '決定' }).click();
  await expect(naming.getByText('名前をつけてほしいな...🥺')).toBeVisible();
  const field = naming.getByLabel('名前');
  await expect(field).toHaveAttribute('placeholder', '6文字以内');
  // Typed key by key so that the limit acts as it does for a user. The text has 8 characters; the
  // last two are refused, leaving さくらちゃん and a counter of 6/6. Typing also has to clear the
  // message about the missing name.
  await field.pressSequentially('さくらちゃんです');
  await expect(field).toHaveValue('さくらちゃん');
  await expect(naming.getByText('6/6')).toBeVisible();
  await expect(naming.getByText('名前をつけてほしいな...🥺')).toHaveCount(0);
  await field.fill('さくら');
  await expect(naming.getByText('3/6')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('name.png') });
  await naming.getByRole('button', { name: '決定' }).click();

  const character = route(page, 'sister_personality');
  await expect(
    character.getByRole('heading', { name: 'いもうと の性格を選んでね！' }),
  ).toBeVisible();
  await expect(character.getByText('さくら', { exact: true })).toBeVisible();
  await expect(character.getByLabel('明るい')).toBeChecked();
  await expect(character.getByRole('radio')).toHaveCount(8);
  // Back to the name screen and forth again: the field shows the name the state holds.
  await character.getByRole('button', { name: '戻る' }).click();
  // The route is looked up afresh here, and the value must come back without being typed again.
  await expect(route(page, 'sister_name').getByLabel('名前')).toHaveValue('さくら');
  await route(page, 'sister_name').getByRole('button', { name: '決定' }).click();
  await route(page, 'sister_personality').getByLabel('ツンデレ').check();
  await page.screenshot({ path: test.info().outputPath('personality.png') });
  await route(page, 'sister_personality').getByRole('button', { name: '決定' }).click();

  const home = route(page, 'chat_list');
  await expect(home.getByRole('heading', { name: 'チャット' })).toBeVisible();
  await closeContactIntroduction(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().getByText('さくら', { exact: true })).toBeVisible();
  await expect(cards(page).first().getByText('チャットしてね 💕')).toBeVisible();
  await expect(home.getByText('最大 いもうと枠：4')).toBeVisible();
  await expect(home.getByLabel('広告バナー')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home.png') });

  // The home screen ignores the back gesture; a card opens her chat and the list comes back.
  await page.goBack();
  await expect(route(page, 'chat_list')).toBeVisible();
  await cards(page).first().getByRole('button', { name: 'さくら', exact: true }).click();
  await expect(route(page, 'chat')).toBeVisible();
  // Must be done before going back, since the tutorial and the dialogs open over the chat.
  await closeFirstChatIntroductions(page);
  await route(page, 'chat').getByRole('button', { name: '戻る' }).click();
  await expect(cards(page)).toHaveCount(1);

  // Start again from a reload: a registered user goes straight to the home screen.
  await start(page);
  // After the reload the same start button skips the relation choice, so both the registration and
  // the sister were kept in storage.
  await expect(route(page, 'chat_list')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  // The contact introduction was closed in the first visit and must not come up a second time.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a second sister takes a free appearance, and a reset deletes her', async ({ page }) => {
  await start(page);
  await route(page, 'relation').getByRole('button', { name: 'おねえちゃん' }).click();
  await createSister(page, 3, 'さくら');
  await closeContactIntroduction(page);

  await route(page, 'chat_list').getByRole('button', { name: 'いもうと を追加' }).click();
  const appearance = route(page, 'sister_appearance');
  // One of the 8 appearances is taken by the first sister, so 7 remain, and number 3 is the one
  // left out.
  await expect(appearance.getByRole('button', { name: /^見た目/ })).toHaveCount(7);
  await expect(appearance.getByRole('button', { name: '見た目 3' })).toHaveCount(0);
  await createSister(page, 5, 'ゆい', 'おっとり');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1).getByText('ゆい', { exact: true })).toBeVisible();

  await cards(page).nth(1).getByRole('button', { name: 'ゆいとのチャットを削除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('「ゆい」との\nチャットを削除します');
  await expect(dialog.getByText(/削除したら、元に戻せません/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reset.png') });
  await dialog.getByRole('button', { name: 'いいえ' }).click();
  // Answering no must leave both sisters in place; the same dialog is then opened again and
  // answered with yes.
  await expect(cards(page)).toHaveCount(2);

  await cards(page).nth(1).getByRole('button', { name: 'ゆいとのチャットを削除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'はい' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByText('さくら', { exact: true })).toBeVisible();

  // Her appearance is free again.
  await route(page, 'chat_list').getByRole('button', { name: 'いもうと を追加' }).click();
  // Still 7, not 8: the first sister keeps number 3, while number 5 has returned to the choice.
  await expect(
    route(page, 'sister_appearance').getByRole('button', { name: /^見た目/ }),
  ).toHaveCount(7);
  await expect(
    route(page, 'sister_appearance').getByRole('button', { name: '見た目 5' }),
  ).toBeVisible();
});

test('the settings change the relation, time a contact and show the user id', async ({ page }) => {
  await start(page);
  await route(page, 'relation').getByRole('button', { name: 'おにいちゃん' }).click();
  await createSister(page, 1, 'あい');
  await closeContactIntroduction(page);

  await route(page, 'chat_list').getByRole('button', { name: '設定' }).click();
  const settings = route(page, 'setting');
  await expect(settings.getByRole('heading', { name: '設定' })).toBeVisible();
  await expect(settings.getByText('おにいちゃん')).toBeVisible();
  await expect(settings.getByRole('switch')).toBeChecked();
  await expect(settings.getByText('設定を反映するには いもうと とチャットしてね！')).toBeVisible();
  await expect(settings.getByTestId('contact-morning')).toContainText('7:00');

  // The default is shown as 7:00 without a leading zero, whereas a picked time is padded: choosing
  // 08時 and 05分 gives 08:05.
  await settings.getByRole('button', { name: '朝の時刻 7:00' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('listbox', { name: '時' }).getByRole('option', { name: '08時' }).click();
  await picker.getByRole('listbox', { name: '分' }).getByRole('option', { name: '05分' }).click();
  await page.screenshot({ path: test.info().outputPath('time-picker.png') });
  await picker.getByRole('button', { name: '完了' }).click();
  await expect(settings.getByTestId('contact-morning')).toContainText('08:05');

  const version = settings.getByRole('button', { name: /アプリバージョン/ });
  // Nine taps must reveal nothing and the tenth shows the id, so both sides of the threshold are
  // checked.
  for (let i = 0; i < 9; i++) await version.click();
  await expect(settings.getByTestId('user-id')).toHaveCount(0);
  await version.click();
  await expect(settings.getByTestId('user-id')).toHaveText(/^[0-9a-f-]{36}$/);
  await page.screenshot({ path: test.info().outputPath('settings.png'), fullPage: true });

  await settings.getByRole('button', { name: '性別変更' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.getByRole('heading')).toHaveText('あなたはいもうとたちの\n「おにいちゃん」です');
  await ask.getByRole('button', { name: 'はい' }).click();
  await expect(route(page, 'relation')).toBeVisible();
  await route(page, 'relation').getByRole('button', { name: 'おねえちゃん' }).click();
  // Opened from the settings, the relation choice returns there. On first use the same button
  // leads on to the appearance instead.
  await expect(page.locator('[data-route]:visible')).toHaveAttribute('data-route', 'setting');

  await route(page, 'setting').getByRole('button', { name: '戻る' }).click();
  await expect(route(page, 'chat_list')).toBeVisible();
  await route(page, 'chat_list').getByRole('button', { name: '設定' }).click();
  await expect(route(page, 'setting').getByText('おねえちゃん')).toBeVisible();
  // Leaving and reopening the settings shows that both changes were kept, and that changing the
  // relation did not put the contact time back to its default.
  await expect(route(page, 'setting').getByTestId('contact-morning')).toContainText('08:05');
});
