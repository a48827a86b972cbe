// Paging up through the whole 100,000-chat history with the CPU slowed four times, as a reader
// flinging back to her very first message: the long tasks on the way (each older page is read
// as the list nears its top), how long the way takes, and the memory and page size held at the
// start and at the top; beside the same wheel steps on a page of plain rows that puts each page
// in front with a few lines of script and lets go of the rows far below.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PipeTab } from './pipeBrowser';
import { launchPhoneOverPipe } from './pipeBrowser';
import { spread } from './standIn';
import { chatOpened, sisters, startAtChatList, userText, withChatWorld } from './chatWorld';

const cpuSlowdown = 4;
/** Each run pages through the whole history, some minutes at this speed. */
const pagingRuns = Number(process.env.BENCH_PAGING_RUNS ?? 1);
/** One fling: more than a page of rows, so that each step reaches the top. */
const wheelDelta = 6000;
const stepMs = 40;
/** A run that has not reached the top by then tells how far it came. */
const timeoutMs = 12 * 60_000;
const huge = sisters[2];
/** Exchanges per page of the plain page, as the app reads them. */
const plainPageSize = 40;

/**
 * Plain rows in a scroller of the chat list's name, opening on her latest exchanges: near the top
 * it puts the page before in front, keeping what is shown in place, and lets go of rows far below.
 */
const plainPagingPage = `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>p{margin:0;padding:16px 12px;line-height:1.55;font-size:15px}</style></head>
<body style="margin:0"><div data-testid="chat-message-list" style="height:100vh;overflow:auto;overflow-anchor:none"></div>
<script>
  const list = document.querySelector('div');
  let first = ${huge.count + 1};
  const page = () => {
    const rows = document.createDocumentFragment();
    const from = Math.max(1, first - ${plainPageSize});
    for (let n = from; n < first; n++) {
      const user = document.createElement('p');
      user.dataset.testid = 'user-bubble';
      user.textContent = 'きょうのこと ' + n + ' を聞いてくれる？';
      const sister = document.createElement('p');
      sister.dataset.testid = 'sister-bubble';
      sister.textContent = 'もちろん！おへんじ ' + n + ' だよ。もっと聞かせてね。';
      rows.append(user, sister);
    }
    first = from;
    const height = list.scrollHeight;
    list.prepend(rows);
    list.scrollTop += list.scrollHeight - height;
    while (list.children.length > 2000) list.lastElementChild.remove();
  };
  page();
  list.scrollTop = list.scrollHeight;
  list.addEventListener('scroll', () => {
    if (first > 1 && list.scrollTop < list.clientHeight * 2) setTimeout(page, 0);
  });
</script></body></html>
`;

interface Held {
  heapMb: number;
  nodes: number;
}

/** The page's JavaScript heap after a collection, and its DOM nodes. */
async function held(tab: PipeTab): Promise<Held> {
  await tab.send('HeapProfiler.collectGarbage');
  const { usedSize } = await tab.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const { metrics } = await tab.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
  );
  return {
    heapMb: usedSize / 1024 / 1024,
    nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? NaN,
  };
}

interface Paging {
  seconds: number;
  steps: number;
  /** The exchange shown first at the end: 1 at the top. */
  reached: number;
  longTasks: number[];
  atStart: Held;
  atTop: Held;
}

/** Flings the list up until her first exchange shows at its top. */
async function pageToTop(tab: PipeTab): Promise<Paging> {
  await tab.send('Performance.enable');
  const atStart = await held(tab);
  const at = await tab.call(() => {
    const w = window as unknown as { pagingTasks: number[] };
    w.pagingTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.pagingTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const list = document.querySelector('[data-testid="chat-message-list"]')!;
    const box = list.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, null);
  await tab.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  const began = Date.now();
  let steps = 0;
  let reached = NaN;
  for (let top = false; !top && Date.now() - began < timeoutMs;) {
    for (let i = 0; i < 25; i++, steps++) {
      await tab.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        ...at,
        deltaX: 0,
        deltaY: -wheelDelta,
      });
      await new Promise((r) => setTimeout(r, stepMs));
    }
    const shown = await tab.call(() => {
      const list = document.querySelector('[data-testid="chat-message-list"]');
      const first = list?.querySelector('[data-testid="user-bubble"]');
      // Her first message is in view, below the list's top edge.
      const inView =
        !!first && first.getBoundingClientRect().top >= list!.getBoundingClientRect().top;
      return { first: first?.textContent ?? '', inView };
    }, null);
    reached = Number(/\d+/.exec(shown.first)?.[0] ?? NaN);
    top = shown.first === userText(1) && shown.inView;
  }
  const seconds = (Date.now() - began) / 1000;
  await new Promise((r) => setTimeout(r, 1000));
  const longTasks = await tab.call(
    () => (window as unknown as { pagingTasks: number[] }).pagingTasks,
    null,
  );
  return { seconds, steps, reached, longTasks, atStart, atTop: await held(tab) };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const count = (v: number) => v.toFixed(0);
const mb = (v: number) => `${v.toFixed(1)} MB`;

function report(label: string, runs: readonly Paging[]) {
  const of = (f: (p: Paging) => number, format: (v: number) => string) =>
    spread(runs.map(f), format);
  console.log(`  ${label}:`);
  console.log(
    `    way to the top:              ${of(
      (p) => p.seconds,
      (v) => `${v.toFixed(0)} s`,
    )}`,
  );
  console.log(`    long tasks (over 50 ms):     ${of((p) => p.longTasks.length, count)}`);
  console.log(`    longest task:                ${of((p) => Math.max(0, ...p.longTasks), ms)}`);
  console.log(
    `    long tasks (total):          ${of((p) => p.longTasks.reduce((a, b) => a + b, 0), ms)}`,
  );
  console.log(`    JavaScript heap at the start: ${of((p) => p.atStart.heapMb, mb)}`);
  console.log(`    JavaScript heap at the end:   ${of((p) => p.atTop.heapMb, mb)}`);
  console.log(`    DOM nodes at the start:      ${of((p) => p.atStart.nodes, count)}`);
  console.log(`    DOM nodes at the end:        ${of((p) => p.atTop.nodes, count)}`);
}

export async function run(): Promise<void> {
  await withChatWorld(async (world) => {
    writeFileSync(join(world.dist, 'bench-paging.html'), plainPagingPage);
    const app: Paging[] = [];
    const plain: Paging[] = [];
    for (let i = 0; i < pagingRuns; i++) {
      const browser = await startAtChatList(world, { pauseMs: 1000, cpuSlowdown });
      try {
        await browser.tab.tapOn({ role: 'button', name: huge.name });
        await chatOpened(browser.tab);
        await new Promise((r) => setTimeout(r, 1500));
        app.push(await pageToTop(browser.tab));
      } finally {
        await browser.close();
      }
      const floor = await launchPhoneOverPipe(world.profile);
      try {
        await floor.tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        await floor.tab.goto(`${world.base}/bench-paging.html`);
        await floor.tab.waitFor(() => document.readyState === 'complete', null);
        await new Promise((r) => setTimeout(r, 1000));
        plain.push(await pageToTop(floor.tab));
      } finally {
        await floor.close();
      }
    }
    report(
      `paging up to the first of ${huge.count.toLocaleString('en')} chats, CPU slowed ${cpuSlowdown}×, flings of ${wheelDelta} px every ${stepMs} ms`,
      app,
    );
    report('the same on a page of plain rows that pages alike (Chromium alone)', plain);
  });
}
