// The presents' animations with the CPU slowed four times, on the shipped build against the
// stand-in: the frames Chromium drops (and those it shows without the page's own update) during
// the ten-card draw (from "はい" to the first card settled: the movie with her lines, then the
// card entering), the ten-card result (three seconds from "SKIP") and the card list with every
// card owned (three seconds from its button), and the page's main-thread work and long tasks. Beside each, in another
// browser of the same run, the same screen on a plain page: a copy of what the app drew, without
// its scripts, playing the same movie and the same effects through the Web Animations API. That
// is what Chromium on this machine drops in any case. Frames and tasks are read from a trace
// (Chromium's frame reporter); nothing of a test driver runs in either page (see pipeBrowser.ts).
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhoneOverPipe, type PipeBrowser, type PipeTab } from './pipeBrowser';
import { freePort } from '../e2e/browserSetup';
import { buildShippedApp, root, serveFrom, spread } from './standIn';
import { registeredUserScript } from './chatWorld';

const cpuSlowdown = 4;
const rounds = Number(process.env.BENCH_RUNS ?? 3);
/** How long the result and the card list are watched from the tap that opens them. */
const watchMs = 3000;
const userId = 'bench-presents-user';
const sister = { id: 'bench-presents', name: 'ぷれぜんと', typeId: 1 };

const seedUserScript = registeredUserScript(userId, [sister]);

/** Every card of her appearance, as the stand-in names owned cards. */
function everyCard(): string[] {
  const ids = (file: string) =>
    Object.keys(
      JSON.parse(readFileSync(join(root, 'public/assets/content', file), 'utf8')) as object,
    );
  return [...ids('memorial_card_base_1.json'), ...ids('memorial_card_base_special.json')].map(
    (id) => `s${sister.typeId}_${id}`,
  );
}

/** What the app drew on its top screen: its markup and the page's styles, and its movie. */
interface Copy {
  styles: string;
  body: string;
  movie: string;
}

/** In the app's page: a copy of the screen on top, without the screens under it. */
function copyTopScreen(): Copy {
  const styles = Array.from(document.querySelectorAll('link[rel="stylesheet"], style'))
    .map((e) => e.outerHTML)
    .join('');
  const routes = document.querySelectorAll('[data-route]:not([aria-hidden])');
  const top = routes[routes.length - 1];
  return {
    styles,
    body: top?.outerHTML ?? '',
    movie:
      document.querySelector<HTMLVideoElement>(`[data-route]:not([aria-hidden]) video`)
        ?.currentSrc ?? '',
  };
}

/**
 * The plain page: it shows a copy of the app's screen and plays what the app plays on it with
 * the Web Animations API, the effects' values copied from the app.
 */
const plainPage = `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><div id="root" style="position:fixed;inset:0"></div><script>
const root = document.getElementById('root');
const held = { duration: 0, easing: 'linear', fill: 'both' };
// What a script of the app's left in the element's style (a step of its effects) goes first.
const track = (el, property, frames, ms) => el && (el.removeAttribute('style'), el.animate(frames.map(([offset, value, easing = 'linear']) => ({ [property]: value, offset, easing })), { ...held, duration: ms }));
const shine = () => {
  for (const band of document.querySelectorAll('[data-testid="card-shimmer"]')) {
    band.animate([
      { transform: 'translateX(-100%)', offset: 0 },
      { transform: 'translateX(-100%)', offset: 4 / 7, easing: 'ease-in-out' },
      { transform: 'translateX(100%)', offset: 1 },
    ], { duration: 7000, iterations: Infinity });
  }
};
const show = (copy) => {
  root.innerHTML = copy.body;
};
const movieIn = (src, loop) => {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.loop = loop;
  video.src = src;
  video.style.display = 'block';
  video.style.width = '100%';
  const box = document.querySelector('[data-testid="video-movie"]');
  if (box) box.replaceChildren(video); else document.querySelector('[class*="_movie_"]')?.append(video);
  return video.play().then(() => video);
};
window.plain = {
  // The screens' styles and pictures at hand before anything is timed.
  async prepare(copies) {
    document.head.insertAdjacentHTML('beforeend', copies[0].styles);
    await Promise.all(Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (l) => l.sheet ? null : new Promise((r) => { l.onload = r; l.onerror = r; })));
    const box = document.createElement('div');
    box.innerHTML = copies.map((c) => c.body).join('');
    await Promise.all(Array.from(box.querySelectorAll('img'), (i) => { const p = new Image(); p.src = i.src; return p.decode().catch(() => {}); }));
  },
  async draw(movieScreen, cardScreen) {
    show(movieScreen);
    const lines = document.querySelector('[class*="_lines_"]');
    track(lines, 'scale', [[0, '2', 'ease-in'], [1, '1']], 2000);
    track(lines, 'filter', [[0, 'blur(50px)', 'ease-out'], [1, 'blur(0px)']], 3000);
    track(lines, 'opacity', [[0, '0', 'ease-out'], [0.5, '1'], [5 / 6, '1', 'ease-in-out'], [1, '0']], 6000);
    const video = await movieIn(movieScreen.movie, false);
    await new Promise((r) => video.addEventListener('ended', r, { once: true }));
    show(cardScreen);
    const card = document.querySelector('[data-testid="drawing-card"]');
    track(card, 'translate', [[0, '0 25%'], [1, '0 0']], 1500);
    track(card, 'opacity', [[0, '0', 'ease-out'], [1, '1']], 1500);
    const title = document.querySelector('[class*="_titleBlock_"]');
    track(title, 'scale', [[0, '1.3', 'ease-in'], [1, '1']], 1000);
    track(title, 'filter', [[0, 'blur(30px)', 'ease-out'], [1, 'blur(0px)']], 1500);
    track(title, 'opacity', [[0, '0', 'ease-out'], [1, '1']], 1500);
    await new Promise((r) => setTimeout(r, 2000));
  },
  async result(screen) {
    show(screen);
    const grid = document.querySelector('[class*="_grid_"]');
    for (const [property, from, to] of [['scale', '1.5', '1'], ['filter', 'blur(30px)', 'blur(0px)'], ['opacity', '0', '1']]) {
      track(grid, property, [[0, from, 'ease-in'], [1, to]], 2000);
    }
    shine();
    await movieIn(screen.movie, true);
  },
  async list(screen) {
    show(screen);
    shine();
  },
};
</script></body></html>
`;

/** A trace of the frames and the page's marks while `act` runs. */
async function traced(tab: PipeTab, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const offData = tab.on('Tracing.dataCollected', (p) =>
    events.push(...(p as { value: TraceEvent[] }).value),
  );
  let complete = () => {};
  const done = new Promise<void>((resolve) => (complete = resolve));
  const offDone = tab.on('Tracing.tracingComplete', () => complete());
  await tab.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'toplevel',
      ],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await act();
  } finally {
    await tab.send('Tracing.end');
    await done;
    offData();
    offDone();
  }
  return events;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { frame_reporter?: { state?: string }; name?: string };
}

interface Frames {
  dropped: number;
  /** Shown with the compositor's update only, the page's own arriving too late. */
  partial: number;
  frames: number;
  seconds: number;
  /** The page's main thread at work, in ms. */
  busy: number;
  longTasks: number;
  longestTask: number;
}

/** The frames and main-thread tasks of the page between its marks bench-start and bench-end. */
function framesBetweenMarks(events: TraceEvent[]): Frames {
  const mark = (name: string) => events.find((e) => e.name === name && e.ph !== 'M');
  const start = mark('bench-start');
  const end = mark('bench-end');
  if (!start || !end) throw new Error('the page did not mark its window');
  const reports = events.filter(
    (e) =>
      e.name === 'PipelineReporter' &&
      e.ph === 'b' &&
      e.pid === start.pid &&
      e.ts >= start.ts &&
      e.ts <= end.ts,
  );
  const count = (state: string) =>
    reports.filter((r) => r.args?.frame_reporter?.state === state).length;
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.pid === start.pid &&
      e.args?.name === 'CrRendererMain',
  );
  // Each task's share of the window, in ms.
  const tasks = events
    .filter(
      (e) =>
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ph === 'X' &&
        e.pid === start.pid &&
        e.tid === main?.tid,
    )
    .map((e) => (Math.min(e.ts + (e.dur ?? 0), end.ts) - Math.max(e.ts, start.ts)) / 1000)
    .filter((d) => d > 0);
  return {
    dropped: count('STATE_DROPPED'),
    partial: count('STATE_PRESENTED_PARTIAL'),
    frames: reports.filter((r) => r.args?.frame_reporter?.state !== 'STATE_NO_UPDATE_DESIRED')
      .length,
    seconds: (end.ts - start.ts) / 1e6,
    busy: tasks.reduce((a, b) => a + b, 0),
    longTasks: tasks.filter((d) => d > 50).length,
    longestTask: Math.max(0, ...tasks),
  };
}

/** Marks bench-start at the next tap and forgets the last window's marks. */
const armStart = (tab: PipeTab) =>
  tab.call(() => {
    performance.clearMarks();
    document.addEventListener('click', () => performance.mark('bench-start'), {
      capture: true,
      once: true,
    });
  }, null);

const markEnd = (tab: PipeTab) => tab.call(() => void performance.mark('bench-end'), null);

/** One window of the app: arms the marks, runs `act`, and reads its frames. */
async function inApp(tab: PipeTab, act: () => Promise<void>): Promise<Frames> {
  await armStart(tab);
  return framesBetweenMarks(await traced(tab, act));
}

/** One window of the plain page, freshly loaded with the screens' styles and pictures, while `play` plays it. */
async function inPlain(
  tab: PipeTab,
  base: string,
  screens: readonly Copy[],
  play: (tab: PipeTab) => Promise<void>,
): Promise<Frames> {
  await tab.goto(`${base}/bench-presents.html`);
  await tab.waitFor(() => 'plain' in window && document.readyState === 'complete', null);
  await tab.call(
    (copies) =>
      (
        window as unknown as { plain: { prepare(c: readonly Copy[]): Promise<void> } }
      ).plain.prepare(copies),
    screens,
  );
  const events = await traced(tab, async () => {
    await tab.call(() => void performance.mark('bench-start'), null);
    await play(tab);
    await markEnd(tab);
  });
  return framesBetweenMarks(events);
}

/** A tap on a button by its name; a missing one is told with the names of those shown. */
async function tap(tab: PipeTab, name: string): Promise<void> {
  try {
    await tab.tapOn({ role: 'button', name });
  } catch (e) {
    const shown = await tab.call(
      () =>
        Array.from(document.querySelectorAll('button'))
          .filter((b) => b.offsetParent !== null)
          .map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim()),
      null,
    );
    throw new Error(`no button ${name} among ${JSON.stringify(shown)}`, { cause: e });
  }
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'presents-bench-'));
  let server: ChildProcess | undefined;
  let app: PipeBrowser | undefined;
  let plain: PipeBrowser | undefined;
  try {
    const dist = await buildShippedApp(dir);
    writeFileSync(join(dist, 'bench-presents.html'), plainPage);
    const port = await freePort();
    server = await serveFrom(dir, port);
    const base = `http://127.0.0.1:${port}`;
    const seed = (body: object) =>
      fetch(`${base}/api/test/users/${userId}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Every card owned, and diamonds for every draw.
    await seed({ paid_dia: 0, free_dia: 1_000_000, items_dict: {}, owned_cards: everyCard() });

    app = await launchPhoneOverPipe(join(dir, 'profile'), {
      initScript: seedUserScript,
    });
    plain = await launchPhoneOverPipe(join(dir, 'plain-profile'));
    const { tab } = app;
    await tab.goto(`${base}/`);
    await tap(tab, 'チャットする');
    await tap(tab, sister.name);
    await tab.waitFor(() => document.querySelector('[data-testid="level-badge"]') !== null, null);
    await new Promise((r) => setTimeout(r, 1500));
    await tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await plain.tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const figures = {
      draw: [] as [Frames, Frames][],
      result: [] as [Frames, Frames][],
      list: [] as [Frames, Frames][],
    };
    for (let i = 0; i < rounds; i++) {
      await tap(tab, 'プレゼント');
      await tap(tab, '10個渡す-3000');
      let movieScreen: Copy | undefined;
      const draw = await inApp(tab, async () => {
        await tap(tab, 'はい');
        await tab.waitFor(() => document.querySelector('video')?.currentSrc, null, 30_000, 250);
        movieScreen = await tab.call(copyTopScreen, null);
        // The end is the first card settled, when its buttons come.
        await tab.call(
          () =>
            new Promise<void>((resolve) => {
              const watch = new MutationObserver(() => {
                const ok = Array.from(document.querySelectorAll('button')).some(
                  (b) => b.textContent === 'OK',
                );
                if (!ok) return;
                watch.disconnect();
                performance.mark('bench-end');
                resolve();
              });
              watch.observe(document.body, { childList: true, subtree: true });
            }),
          null,
        );
      });
      const cardScreen = await tab.call(copyTopScreen, null);
      const result = await inApp(tab, async () => {
        await tap(tab, 'SKIP');
        await new Promise((r) => setTimeout(r, watchMs));
        await markEnd(tab);
      });
      const resultScreen = await tab.call(copyTopScreen, null);
      await tap(tab, 'とじる');
      await tab.waitFor(() => document.querySelector('[data-testid="level-badge"]') !== null, null);
      await new Promise((r) => setTimeout(r, 1000));
      const list = await inApp(tab, async () => {
        await tap(tab, 'メモリアルカード');
        await new Promise((r) => setTimeout(r, watchMs));
        await markEnd(tab);
      });
      const listScreen = await tab.call(copyTopScreen, null);
      // Untimed: the chat under the list has a back button of the same name.
      await tab.call(() => {
        const routes = document.querySelectorAll('[data-route]:not([aria-hidden])');
        routes[routes.length - 1]?.querySelector<HTMLElement>('button[aria-label="戻る"]')?.click();
      }, null);
      await tab.waitFor(() => document.querySelector('[data-testid="level-badge"]') !== null, null);

      const p = plain.tab;
      const drawPlain = await inPlain(p, base, [movieScreen!, cardScreen], (t) =>
        t.call(
          ([movie, card]) =>
            (window as unknown as { plain: { draw(a: Copy, b: Copy): Promise<void> } }).plain.draw(
              movie,
              card,
            ),
          [movieScreen!, cardScreen] as const,
        ),
      );
      const resultPlain = await inPlain(p, base, [resultScreen], async (t) => {
        await t.call(
          (screen) =>
            (window as unknown as { plain: { result(a: Copy): Promise<void> } }).plain.result(
              screen,
            ),
          resultScreen,
        );
        await new Promise((r) => setTimeout(r, watchMs));
      });
      const listPlain = await inPlain(p, base, [listScreen], async (t) => {
        await t.call(
          (screen) =>
            (window as unknown as { plain: { list(a: Copy): Promise<void> } }).plain.list(screen),
          listScreen,
        );
        await new Promise((r) => setTimeout(r, watchMs));
      });
      figures.draw.push([draw, drawPlain]);
      figures.result.push([result, resultPlain]);
      figures.list.push([list, listPlain]);
    }

    const n = (v: number) => v.toFixed(0);
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    console.log(
      `  frames with the CPU slowed ${cpuSlowdown}×, the app beside a plain page that plays the same:`,
    );
    for (const [label, runs] of [
      ['ten-card draw, from "はい" to the first card settled', figures.draw],
      [`ten-card result, ${watchMs / 1000} s from "SKIP"`, figures.result],
      [`card list with every card owned, ${watchMs / 1000} s from its button`, figures.list],
    ] as const) {
      const of = (side: 0 | 1, key: keyof Frames) => runs.map((r) => r[side][key]);
      const both = (key: keyof Frames, format: (v: number) => string) =>
        `app ${spread(of(0, key), format)}; plain page ${spread(of(1, key), format)}`;
      console.log(`    ${label} (app ${spread(of(0, 'seconds'), (v) => `${v.toFixed(1)} s`)}):`);
      console.log(`      frames dropped: ${both('dropped', n)}`);
      console.log(`      frames shown without the page's update: ${both('partial', n)}`);
      console.log(`      frames in all: ${both('frames', n)}`);
      console.log(`      main thread at work: ${both('busy', ms)}`);
      console.log(`      long tasks: ${both('longTasks', n)}`);
      console.log(`      longest task: ${both('longestTask', ms)}`);
    }
  } finally {
    await app?.close();
    await plain?.close();
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
