import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { appNow } from './appClock';

/** The one sister the chat tests talk to. */
export const sister = {
  id: 'e2e-sister',
  name: 'ひなた',
  type_id: 1,
  personality_id: 1,
  latest_content: null,
  place_id: null,
  is_girlfriend_mode: false,
  background_image_level: 1,
  background_special_image_url: '',
  voice_model_id: 1,
};

/** Seeds a registered user with one sister and every one-time introduction already seen. */
export async function seedRegisteredUser(
  page: Page,
  {
    userId,
    voice = false,
    introductions = false,
    sisterType,
    values: more = {},
  }: {
    userId: string;
    voice?: boolean;
    introductions?: boolean;
    /** Her appearance's progress record in its stored form, for a test that starts further on. */
    sisterType?: Record<string, number>;
    /** Further stored values by key, or values in place of the ones above. */
    values?: Record<string, unknown>;
  },
): Promise<void> {
  const values: Record<string, unknown> = {
    user_id: userId,
    relation: 1,
    my_sister_list: [JSON.stringify(sister)],
    voice_chat_flag: voice,
    skip_ad_flag: false,
    contact_introduction_flag: false,
    // No contact notifications: one due would open the chat with her message.
    contact_feature_flag: false,
    tutorial_flag: introductions,
    chit_chat_introduction_flag: introductions,
    voice_chat_introduction_flag: introductions,
    ...(sisterType && {
      sister_type_list: [JSON.stringify({ id: sister.type_id, exp: 0, ...sisterType })],
    }),
    ...more,
  };
  await page.addInitScript(
    (entries: [string, string][]) => {
      // Only on the first load: a reload must find what the app stored itself.
      if (localStorage.getItem('perunado.e2e-seeded')) return;
      localStorage.setItem('perunado.e2e-seeded', 'true');
      for (const [key, text] of entries) localStorage.setItem(`perunado.${key}`, text);
    },
    Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  );
}

/** From the start screen through the home screen into her chat. */
export async function openChat(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await chatOpened(page);
}

/**
 * The opening has read the user's values: her balance is a number ("―" until then, and a send
 * before that finds no diamonds and the voice switch still at its start).
 */
export async function chatOpened(page: Page): Promise<void> {
  await expect(page.getByTestId('level-badge')).toBeVisible();
  await expect(page.getByTestId('diamond-total')).toHaveText(/^[1-9]\d*$/);
}

/** From the chat into the card list, then the owned card of that tab. */
export async function openOwnedCard(page: Page, tab: 'SR' | 'R'): Promise<void> {
  await page.getByRole('button', { name: 'メモリアルカード' }).click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await page
    .getByRole('tabpanel', { name: tab, exact: true })
    .locator('[data-testid="memorial-card-item"][data-owned="true"]')
    .first()
    .click();
  await expect(
    page.getByRole('button', { name: tab === 'R' ? '壁紙にする' : 'リプレイ' }),
  ).toBeVisible();
}

/** Calls one of the stand-in's test hooks and fails the test if it refuses. */
/** A fault in the page fails the test at once, instead of showing as a screen that never comes. */
export function throwPageErrors(page: Page): void {
  page.on('pageerror', (error) => {
    throw error;
  });
}

/**
 * A user with 100 paid diamonds and her SR card, whose stamp card is complete, so that no stamp
 * or onboarding interrupts an event; `account` adds to what the backend holds of her.
 */
export async function seedEventUser(
  page: Page,
  request: APIRequestContext,
  userId: string,
  account: object = {},
): Promise<void> {
  await testHook(request, 'POST', 'reset');
  await testHook(request, 'PUT', `users/${userId}`, {
    paid_dia: 100,
    free_dia: 0,
    owned_cards: ['s1_sr_1'],
    ...account,
  });
  await seedRegisteredUser(page, {
    userId,
    sisterType: { exp: 25, stamp_normal_count: 7, update_at_unix: appNow() },
  });
}

export async function testHook(
  request: APIRequestContext,
  method: 'POST' | 'PUT',
  path: string,
  data?: object,
): Promise<void> {
  const response = await request.fetch(`/api/test/${path}`, { method, data });
  expect(response.ok(), `${method} ${path}`).toBe(true);
}
