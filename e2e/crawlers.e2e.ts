/*
 * Checks what a visitor without a session gets: a real plain-text robots file rather than an HTML
 * page, a description in the markup, and high fetch priority on the second splash picture.
 */
import { expect, test } from './appClock';

test('a crawler finds the page described and a robots file; the largest splash picture is asked for first', async ({
  page,
  request,
}) => {
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /いもうと/);
  const pictures = page.locator('[data-route="splash"] main img');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.nth(1)).toHaveAttribute('fetchpriority', 'high');
});
