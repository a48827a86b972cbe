/*
 * Drives the app in a browser and then asks the server's test endpoints what arrived there:
 * analytics events and crash reports. A reset runs ahead of each test, so the lists read back
 * belong to that test's own page. Reports travel apart from what the screen shows, which is why
 * most checks poll the helpers instead of reading once. The later tests change the remote config
 * before the page loads, or walk from the splash screen to the home screen and compare the user id
 * on the events.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './appClock';

interface StandInEvent {
  name: string;
  parameters: Record<string, string | number>;
  userId: string | null;
}

/**
 * Requests the list anew at each call, so a polling caller sees events that came in since its last
 * try. The type assertion checks nothing at run time: StandInEvent has to be kept in step with the
 * JSON by hand.
 */
async function analyticsEvents(request: APIRequestContext): Promise<StandInEvent[]> {
  const { events } = (await (await request.get('/api/test/analytics')).json()) as {
    events: StandInEvent[];
  };
  return events;
}

/**
 * Keeps the order of the events. An event without a screen_name comes out as the text 'undefined'
 * instead of throwing.
 */
async function screenViews(request: APIRequestContext): Promise<string[]> {
  return (await analyticsEvents(request))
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
  // One server process serves the whole run, so its state outlives a page. Checking ok() stops the
  // test here when the reset is refused.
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
    // A throw straight in evaluate's callback would reject the evaluate call in the test. From a
    // timer it is raised after the callback has returned, with no caller to catch it.
    setTimeout(() => {
      throw new Error('thrown outside every handler');
    });
  });
  // The reported message is the error's string form, so the name 'Error: ' stands before the text.
  // An array's toContain needs the whole element to be equal.
  await expect.poll(() => crashMessages(request)).toContain('Error: thrown outside every handler');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
});

const validAppStatus = {
  minimum_version_ios: '1.0.0',
  minimum_version_android: '1.0.0',
  is_maintenance_mode_ios: false,
  is_maintenance_mode_android: false,
  is_disabled_rewarded_ad_ios: false,
  is_disabled_rewarded_ad_android: false,
  is_maintenance_voice_chat: false,
  voice_chat_price: 5,
  skip_rewarded_ad_price: 15,
};
/**
 * Takes one of the nine keys out and keeps the other eight. The result still parses as JSON, so
 * this case gets past the parser and fails on its shape alone.
 */
const { voice_chat_price: _dropped, ...appStatusWithoutPrice } = validAppStatus;

// Both are reported, and the defaults hold.
test.describe('a malformed app status still lets the user start', () => {
  // Declares one test per entry while the file loads. The title becomes the test's name, and
  // Playwright refuses two equal titles in one group.
  for (const { title, value, reported } of [
    { title: 'text that is not JSON', value: '{not json', reported: true },
    {
      title: 'an object missing a key',
      value: JSON.stringify(appStatusWithoutPrice),
      reported: true,
    },
  ]) {
    test(title, async ({ page, request }) => {
      // Has to come before goto, because the page reads the config as it loads. In both cases the
      // value is a string inside the request's JSON, so the broken text does not break the request
      // itself.
      const put = await request.put('/api/test/remote-config', { data: { app_status: value } });
      expect(put.ok()).toBe(true);
      await page.goto('/');
      const start = page.getByRole('button', { name: 'チャットする' });
      await expect(start).toBeVisible();
      await start.click();
      await expect(page.locator('[data-route="relation"]')).toBeVisible();
      if (reported) {
        await expect
          .poll(() => crashMessages(request))
          .toContainEqual(expect.stringContaining('"app_status" is malformed'));
      } else {
        expect(await crashMessages(request)).toEqual([]);
      }
    });
  }
});

test.describe('the first road', () => {
  // An unanswered notification prompt would hold the home screen's start-up checks.
  test.use({ permissions: ['notifications'] });

  // An action on a locator that matches several elements fails in Playwright, and a route name may
  // be present more than once; last() takes the final match in document order.
  const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

  test('events carry the user id and the home screen shows a 320×50 banner', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'チャットする' }).click();
    // The preference store keeps the id as JSON text.
    const userId = await page.evaluate(
      () => JSON.parse(localStorage.getItem('perunado.user_id') ?? 'null') as string | null,
    );
    // Read right after the tap without waiting, so the id must already be stored once the start
    // button can be tapped. A missing id gives null, which fails here.
    expect(userId).toMatch(/^[0-9a-f-]{36}$/);

    await route(page, 'relation').getByRole('button', { name: 'おにいちゃん' }).click();
    // find gives undefined until the event has arrived; that does not match the object, so the
    // poll tries again.
    await expect
      .poll(async () => (await analyticsEvents(request)).find((e) => e.name === 'submit_relation'))
      .toMatchObject({ userId, parameters: { relation_id: expect.any(Number), is_update: 0 } });

    // Three of these screens have a button called '決定', so each step looks inside its own route.
    await route(page, 'sister_appearance').getByRole('button', { name: '決定' }).click();
    await route(page, 'sister_name').getByLabel('名前').fill('さくら');
    await route(page, 'sister_name').getByRole('button', { name: '決定' }).click();
    await route(page, 'sister_personality').getByRole('button', { name: '決定' }).click();
    const home = route(page, 'chat_list');
    await expect(home.getByRole('heading', { name: 'チャット' })).toBeVisible();

    const banner = home.getByLabel('広告バナー');
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    // boundingBox gives null for an element that is not rendered. The && passes that null on, so
    // the comparison fails with a readable difference instead of a TypeError.
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });

    await expect
      .poll(() => screenViews(request))
      .toEqual(expect.arrayContaining(['splash', 'relation', 'chat_list']));
    // Fetched again only after the poll has seen 'chat_list', so the list reaches as far as the
    // home screen. The poll ignores order; the checks below rely on it.
    const views = (await analyticsEvents(request)).filter((e) => e.name === 'screen_view');
    // A first start makes its id on the splash screen, after that screen's view went out.
    expect(views[0]?.parameters.screen_name).toBe('splash');
    // With views of splash, relation and chat_list, both sides hold two ids. Comparing whole
    // arrays shows at which position an id differs.
    expect(views.slice(1).map((e) => e.userId)).toEqual(views.slice(1).map(() => userId));
  });
});
