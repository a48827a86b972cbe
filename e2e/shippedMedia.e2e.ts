/*
 * Loads a sample of the app's media in one page and compares a short text per file. The loading
 * runs inside page.evaluate, where media elements exist, and only strings come back to the test.
 * Failures resolve as text too, so a broken file shows up beside the results of the others.
 */
import { expect, test } from './appClock';

// The browser must decode what the app ships: movies for the card screens, theme music and voice
// samples, and the cloud pictures the stand-in serves.
test('the shipped movies, music, voice samples and stored pictures load in the browser', async ({
  page,
}) => {
  // Puts the page on the app's origin, against which the paths below are resolved.
  await page.goto('/');
  const results = await page.evaluate(async () => {
    // The handlers are set before src, as setting src starts the load. Metadata is enough to know
    // the duration, which is rounded: 6.3 seconds gives 'ok 6'.
    const load = (element: HTMLMediaElement, src: string) =>
      new Promise<string>((resolve) => {
        element.muted = true;
        element.onloadedmetadata = () => resolve(`ok ${Math.round(element.duration)}`);
        element.onerror = () => resolve(`error ${element.error?.message ?? ''}`);
        element.src = src;
      });
    const picture = (src: string) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(`ok ${img.naturalWidth > 0 ? 'w' : '0'}`);
        img.onerror = () => resolve('error');
        img.src = src;
      });
    // Each await finishes before the next load starts, so the files load one after another.
    return {
      heart: await load(document.createElement('video'), '/assets/movie/heart_background.mp4'),
      ssr: await load(
        document.createElement('video'),
        '/assets/movie/present_get_animation_ssr.mp4',
      ),
      sr: await load(document.createElement('video'), '/assets/movie/present_get_animation_sr.mp4'),
      r: await load(document.createElement('video'), '/assets/movie/present_get_animation_r.mp4'),
      theme: await load(new Audio(), '/assets/music/pernado_thema.mp3'),
      voice: await load(new Audio(), '/assets/voice/2_sample.wav'),
      card: await picture('/storage/card/memorial_1/image/sister_2/memorial_s2_ssr_1_1.png'),
      limited: await picture(
        '/storage/limited/app/limited/limited_2/image/sister_7/limited_2_sister_7_5.png',
      ),
      banner: await picture('/storage/present/sister_3/present_banner.jpg'),
      level: await picture('/assets/image/sister_4/img_lv12.jpg'),
    };
  });
  expect(results).toEqual({
    heart: 'ok 6',
    ssr: 'ok 7',
    sr: 'ok 7',
    r: 'ok 7',
    theme: 'ok 125',
    voice: 'ok 7',
    card: 'ok w',
    limited: 'ok w',
    banner: 'ok w',
    level: 'ok w',
  });
});
