// What the start benches watch in the page: when the splash is painted and its button tappable,
// and the same splash as a page of its own without scripts.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhoneOverPipe } from './pipeBrowser';

// Kept as text so the page runs it before the app's own scripts, untouched by the bench's loader.
// "Painted" is taken after the frame that shows it: a frame callback, then a message tick.
export const watcher = `(() => {
  const w = window;
  const seen = {};
  w.__start = { splash: 0, ready: 0, font: 0, cls: 0 };
  const afterPaint = (key) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      if (w.__start[key]) return;
      w.__start[key] = performance.now();
      // A bench that acts at that moment is told through its binding.
      if (typeof w.__benchMark === 'function') w.__benchMark(key);
    };
    ch.port2.postMessage(0);
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__start.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // Kept cheap: it runs on every change of the page, and a style query here would add work
  // of its own to the start being measured.
  const check = () => {
    const buttons = document.getElementsByTagName('button');
    const has = (text, usable) => {
      for (const b of buttons) if (b.textContent === text && (!usable || !b.disabled)) return true;
      return false;
    };
    if (!seen.splash) {
      const images = document.querySelectorAll('main img');
      const title = document.querySelector('h1')?.textContent === 'ぺるなど';
      let drawn = images.length >= 2;
      for (const i of images) drawn &&= i.complete && i.naturalWidth > 0;
      let link = false;
      for (const b of buttons) link ||= b.textContent.includes('YouTubeでOP動画公開中');
      if (title && drawn && link) { seen.splash = true; afterPaint('splash'); }
    }
    if (!seen.ready && has('チャットする', true)) {
      seen.ready = true;
      afterPaint('ready');
      checkFont();
    }
  };
  const checkFont = () => {
    if (seen.font || !seen.ready) return;
    const start = Array.from(document.getElementsByTagName('button')).find((b) => b.textContent === 'チャットする');
    const label = start && [start, ...start.querySelectorAll('*')].reverse().find((e) => e.textContent === 'チャットする');
    const inFont = label && getComputedStyle(label).font;
    if (inFont && document.fonts.check(inFont, 'チャットする')
        && Array.from(document.fonts).some((f) => f.family.includes('Noto Sans JP') && f.status === 'loaded')) {
      seen.font = true;
      afterPaint('font');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  document.addEventListener('load', check, true);
  document.fonts.addEventListener('loadingdone', checkFont);
})();`;

export interface Watched {
  __start: { splash: number; ready: number; font: number; cls: number };
}

/** The splash's pictures and texts as a page of their own, drawn without any script. */
export const floorPage = (pictures: readonly string[]) => `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ぺるなど</title>
<style>body{margin:0;height:100vh;font-family:sans-serif}main{position:relative;height:100%;overflow:hidden}
img.a{position:absolute;inset:0 0 auto;width:100%}h1{position:absolute;width:1px;height:1px;overflow:hidden}
div{position:absolute;inset:auto 0 32px;display:flex;flex-direction:column;align-items:center;gap:16px}</style>
</head><body><main><h1>ぺるなど</h1>
${pictures.map((src) => `<img class="a" src="${src}" alt="">`).join('')}
<div><button type="button"><svg width="24" height="24" viewBox="0 0 48 48" aria-hidden="true"><rect x="5" y="11" width="38" height="26" rx="9" fill="#ec5f8c"/><path d="M20.5 17.5 L31 24 L20.5 30.5 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/></svg>YouTubeでOP動画公開中</button>
<button type="button">チャットする</button></div></main></body></html>
`;

/** The pictures the app's splash draws, by their paths. */
const drawnPictures = () =>
  Array.from(
    document.querySelectorAll('main img'),
    (i) => new URL((i as HTMLImageElement).currentSrc).pathname,
  );

/**
 * Writes the floor page into `dist` as bench-floor.html, with the pictures the app's splash
 * draws: read from the app served at `base` once, untimed.
 */
export async function writeFloorPage(base: string, dist: string): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'splash-pictures-'));
  const browser = await launchPhoneOverPipe(profile, { initScript: watcher });
  try {
    await browser.tab.goto(`${base}/`);
    await browser.tab.waitFor(() => (window as unknown as Watched).__start?.splash, null);
    writeFileSync(
      join(dist, 'bench-floor.html'),
      floorPage(await browser.tab.call(drawnPictures, null)),
    );
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
