/*
 * Drives the fixture page "media" in a real browser and checks both outcomes of sound and video
 * playback. One server, started before the first test and closed after the last, hands out the
 * page; the tests call functions that page puts on window and compare what they return.
 */
import { expect, test } from './appClock';
import { serveTestPages } from './fixtures/testPages';

let pages: Awaited<ReturnType<typeof serveTestPages>>;
test.beforeAll(async () => (pages = await serveTestPages()));
// The optional call covers a server that failed to start, when pages is still undefined.
test.afterAll(async () => pages?.close());

test('a voice file plays to its end and a missing one fails to load', async ({ page }) => {
  await page.goto(pages.url('media'));
  await page.waitForFunction(() => 'media' in window);
  // Sound plays only after the user has touched the page.
  await page.mouse.click(5, 5);
  const played = await page.evaluate(() => window.media.playVoiceFile());
  expect(played).toBe('played to its end');
  // The failure comes back as a text naming the file, so it can be matched like a result.
  const missing = await page.evaluate(() => window.media.missingVoiceFile());
  expect(missing).toMatch(/voice_cache\/none\.wav/);
});

test('a movie played once ends once, and a missing movie fails to play', async ({ page }) => {
  await page.goto(pages.url('media'));
  await page.waitForFunction(() => 'media' in window);
  const once = await page.evaluate(() =>
    window.media.playMovieOnce('assets/movie/present_get_animation_r.mp4'),
  );
  expect(once.ends).toBe(1);
  expect(once.aspectRatio).toBeGreaterThan(0);
  const missing = await page.evaluate(() => window.media.missingMovie());
  expect(missing).toMatch(/could not be loaded/);
});
