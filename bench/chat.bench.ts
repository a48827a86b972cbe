// Chat screen figures in Chromium against the stand-in (offline responder, no delay), on the
// shipped bundle in a persistent browser profile, so the database lives in the browser's own file
// system: opening a sister's chat with 100, 10,000 and 100,000 stored chats until her latest reply
// is painted at the list's end, first after a browser start and again, a second after the list
// shows; the same first opening with the CPU slowed four times, tapped as soon as the list shows,
// beside a page that draws the same two screens without the app; the app's own time per message
// around the backend's answer; and scrolling up through the long chat.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hasSystemFont } from './machine';
import { launchPhoneOverPipe, type PipeTab } from './pipeBrowser';
import { spread } from './standIn';
import { timeMessage, type MessageFigures } from './messageTiming';
import {
  chatOpened,
  paintedWhenScript,
  runs,
  sisters,
  startAtChatList,
  timeOpening,
  withChatWorld,
  type ChatWorld,
} from './chatWorld';

/** Messages timed: their medians move by a millisecond or two from run to run at eight. */
const messageRuns = 16;
/** How long the list shows before a sister is tapped, in the first figures. */
const listPauseMs = 1000;
const cpuSlowdown = 4;

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

/** Median with the range, over the runs. */
const stats = (values: readonly number[]) => spread(values, fmt);

/** Part of her latest reply (of `count`): the space after the number keeps 1 from 10. */
const latestReply = (count: number) => `おへんじ ${count} `;

/** A level reached greets with dialogs after the reply; they are closed before the next message. */
async function closeDialogs(tab: PipeTab) {
  await new Promise((r) => setTimeout(r, 1500));
  for (let i = 0; i < 10; i++) {
    const closed = await tab.call(() => {
      if (!document.querySelector('[data-testid="barrier"]')) return null;
      const dialogs = document.querySelectorAll<HTMLElement>('[role="presentation"]');
      const dialog = dialogs[dialogs.length - 1];
      const buttons = dialog?.querySelectorAll('button');
      buttons?.[buttons.length - 1]?.click();
      return dialog?.innerText.replaceAll('\n', ' ') ?? '';
    }, null);
    if (closed === null) return;
    console.log(`    (closed a dialog: ${closed})`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

/** One message, with the dialogs a level reached greets with closed after it. */
async function timeMessageClosingDialogs(tab: PipeTab, n: number) {
  const figures = await timeMessage(tab, `ベンチ ${n}`);
  await closeDialogs(tab);
  return figures;
}

/** Scrolls up through the long chat by wheel, as a user reading back: long tasks and input delay. */
async function timeScrolling(tab: PipeTab) {
  const at = await tab.call(() => {
    const w = window as unknown as { scrollBench?: { longTasks: number[]; delays: number[] } };
    // One observer for the page's life; each run starts with empty figures.
    if (!w.scrollBench) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.scrollBench?.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    }
    w.scrollBench = { longTasks: [], delays: [] };
    const list = document.querySelector('[data-testid="chat-message-list"]')!;
    list.addEventListener(
      'wheel',
      (e) => w.scrollBench?.delays.push(performance.now() - e.timeStamp),
      { passive: true },
    );
    const box = list.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, null);
  await tab.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  for (let i = 0; i < 150; i++) {
    await tab.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      ...at,
      deltaX: 0,
      deltaY: -400,
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await new Promise((r) => setTimeout(r, 500));
  return tab.call(() => {
    const { longTasks, delays } = (
      window as unknown as { scrollBench: { longTasks: number[]; delays: number[] } }
    ).scrollBench;
    const bubbles = document.querySelectorAll('[data-testid$="-bubble"]');
    return {
      longTaskCount: longTasks.length,
      longTaskTotal: longTasks.reduce((a, b) => a + b, 0),
      longTaskMax: Math.max(0, ...longTasks),
      delayMedian: [...delays].sort((a, b) => a - b)[Math.floor(delays.length / 2)] ?? 0,
      delayMax: Math.max(0, ...delays),
      firstBubble: bubbles[0]?.textContent ?? '',
    };
  }, null);
}

/**
 * Rows of plain text in a scroller of the chat list's name and nothing else, scrolled to its end:
 * what the same wheel steps take in Chromium with no app at all.
 */
const plainScrollPage = `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><div data-testid="chat-message-list" style="height:100vh;overflow:auto">
${Array.from({ length: 3000 }, (_, i) => `<p>おへんじ ${i}</p>`).join('')}
</div><script>const list = document.querySelector('div'); list.scrollTop = list.scrollHeight;</script></body></html>
`;

/**
 * The chat list and her chat as the app drew them, as a page that shows the list and on a tap on
 * her card draws the chat in its place, at its end, with the app's stylesheets and pictures and
 * no script of the app's: what this Chromium needs to draw that screen in any case.
 */
async function captureFloorPage(world: ChatWorld, name: string): Promise<string> {
  const browser = await startAtChatList(world, { pauseMs: listPauseMs });
  try {
    const { tab } = browser;
    const grab = () =>
      tab.call(
        () => ({
          head: Array.from(document.querySelectorAll('link[rel="stylesheet"], style'))
            .map((e) => e.outerHTML)
            .join('\n'),
          root: document.getElementById('root')!.innerHTML,
        }),
        null,
      );
    const list = await grab();
    await tab.tapOn({ role: 'button', name });
    await chatOpened(tab);
    await new Promise((r) => setTimeout(r, 2000));
    const chat = await grab();
    return `<!doctype html>
<html lang="ja"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
${chat.head}</head>
<body><div id="root">${list.root}</div><template id="chat">${chat.root}</template>
<script>
  // The app readies the chat's text in its font while the list shows: so does this page.
  const chat = document.getElementById('chat').content;
  const text = chat.textContent;
  window.floorReady = false;
  Promise.all([400, 700].map((w) => document.fonts.load(w + ' 15px "Noto Sans JP"', text))).then(
    () => (window.floorReady = true),
  );
  document.addEventListener('click', (e) => {
    if (!e.target.closest('[aria-label=${JSON.stringify(name)}]')) return;
    const root = document.getElementById('root');
    root.replaceChildren(chat.cloneNode(true));
    const list = root.querySelector('[data-testid="chat-message-list"]');
    list.scrollTop = list.scrollHeight;
  });
</script></body></html>
`;
  } finally {
    await browser.close();
  }
}

/** The first opening with the CPU slowed, on the app and on the floor page, alternately. */
async function timeSlowedOpening(world: ChatWorld) {
  const huge = sisters[2];
  writeFileSync(
    join(world.dist, 'bench-chat-floor.html'),
    await captureFloorPage(world, huge.name),
  );
  const app = new Map<string, number[]>(sisters.map((s) => [s.id, []]));
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const sister of sisters) {
      const browser = await startAtChatList(world, { pauseMs: 0, cpuSlowdown });
      try {
        const opened = await timeOpening(
          browser.tab,
          sister.name,
          latestReply(sister.count),
          false,
        );
        app.get(sister.id)!.push(opened.ms);
      } finally {
        await browser.close();
      }
    }
    const browser = await launchPhoneOverPipe(world.profile, { initScript: paintedWhenScript });
    try {
      const { tab } = browser;
      await tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await tab.goto(`${world.base}/bench-chat-floor.html`);
      await tab.waitFor(() => (window as unknown as { floorReady?: boolean }).floorReady, null);
      floor.push((await timeOpening(tab, huge.name, latestReply(huge.count), false)).ms);
    } finally {
      await browser.close();
    }
  }
  console.log(
    `  first chat open, CPU slowed ${cpuSlowdown}×, tapped as soon as the list shows, until her latest reply is painted at the end:`,
  );
  for (const sister of sisters) {
    console.log(
      `    ${sister.count.toLocaleString('en').padStart(7)} stored chats: ${stats(app.get(sister.id)!)}`,
    );
  }
  console.log(
    `    the same two screens drawn by a page without the app's scripts: ${stats(floor)}`,
  );
}

export async function run(): Promise<void> {
  await withChatWorld(async (world) => {
    await timeOpenings(world);
    await timeSlowedOpening(world);
    const browser = await startAtChatList(world, { pauseMs: listPauseMs });
    try {
      await timeMessagesAndScrolling(world, browser.tab);
    } finally {
      await browser.close();
    }
  });
}

/** Opening each chat a second after the list shows, first after the browser starts and again. */
async function timeOpenings(world: ChatWorld) {
  for (const sister of sisters) {
    const first: number[] = [];
    const again: number[] = [];
    let rows = 0;
    for (let i = 0; i < runs; i++) {
      const browser = await startAtChatList(world, { pauseMs: listPauseMs });
      try {
        const reply = latestReply(sister.count);
        const opening = await timeOpening(browser.tab, sister.name, reply);
        first.push(opening.ms);
        rows = opening.rows;
        again.push((await timeOpening(browser.tab, sister.name, reply)).ms);
      } finally {
        await browser.close();
      }
    }
    console.log(
      `  open a chat with ${sister.count} stored chats until painted at its end (${rows} bubbles in the page):`,
    );
    console.log(`    first after the browser starts: ${stats(first)}`);
    console.log(`    opened again:                   ${stats(again)}`);
  }
}

/** Messages in the long chat, then scrolling up the huge one, beside a page of plain rows. */
async function timeMessagesAndScrolling(world: ChatWorld, tab: PipeTab) {
  const { base } = world;
  writeFileSync(join(world.dist, 'bench-scroll.html'), plainScrollPage);
  const long = sisters[1];
  await tab.tapOn({ role: 'button', name: long.name });
  await chatOpened(tab);
  await new Promise((r) => setTimeout(r, 2500));
  const messages: MessageFigures[] = [];
  for (let i = 0; i < messageRuns; i++) messages.push(await timeMessageClosingDialogs(tab, i));
  const m = (key: keyof (typeof messages)[number]) => stats(messages.map((r) => r[key]));
  console.log(`  per message (${long.count.toLocaleString('en')} chats in the history):`);
  // The hint shown while she writes ends in 💌.
  if (!hasSystemFont(':charset=1f48c')) {
    console.log(
      '    (no emoji font on this machine, unlike a phone: the figures include Chromium asking the system for 💌 at each layout of the hint; apt-get install fonts-noto-color-emoji)',
    );
  }
  console.log(
    `    app's own time, tap → chat request (the 1 s wait left out): ${m('ownToRequest')}`,
  );
  console.log(`    tap → moderation request sent:         ${m('tapToModeration')}`);
  console.log(`    moderation answer → chat request sent: ${m('moderationToChat')}`);
  console.log(`    chat request round trip (stand-in):    ${m('backend')}`);
  console.log(
    `    app's own time, reply received → painted (the wait for the next frame left out): ${m('ownToPainted')}`,
  );
  console.log(`    reply received → reply painted:        ${m('receivedToPainted')}`);

  const scrolls: Awaited<ReturnType<typeof timeScrolling>>[] = [];
  const huge = sisters[2];
  for (let i = 0; i < runs; i++) {
    await tab.tapOn({ role: 'button', name: '戻る' });
    await tab.tapOn({ role: 'button', name: huge.name });
    await chatOpened(tab);
    await new Promise((r) => setTimeout(r, 1000));
    scrolls.push(await timeScrolling(tab));
  }
  const sc = (key: Exclude<keyof (typeof scrolls)[number], 'firstBubble'>) =>
    stats(scrolls.map((r) => r[key]));
  console.log(
    `  scrolling up the chat with ${huge.count.toLocaleString('en')} chats (150 wheel steps of 400 px):`,
  );
  console.log(`    long tasks (count):        ${sc('longTaskCount').replaceAll(' ms', '')}`);
  console.log(`    long tasks (total):        ${sc('longTaskTotal')}`);
  console.log(`    longest task:              ${sc('longTaskMax')}`);
  console.log(`    wheel input delay, median: ${sc('delayMedian')}`);
  console.log(`    wheel input delay, max:    ${sc('delayMax')}`);
  console.log(`    first bubble drawn at the end: ${scrolls[0]?.firstBubble.slice(0, 20)}`);
  const plain: Awaited<ReturnType<typeof timeScrolling>>[] = [];
  for (let i = 0; i < runs; i++) {
    await tab.goto(`${base}/bench-scroll.html`);
    await tab.waitFor(
      () => location.pathname === '/bench-scroll.html' && document.readyState === 'complete',
      null,
    );
    plain.push(await timeScrolling(tab));
  }
  console.log(
    `    wheel input delay, median, on a page of plain rows (Chromium alone): ${stats(plain.map((r) => r.delayMedian))}`,
  );
}
