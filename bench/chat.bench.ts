// Chat screen figures in Chromium against the stand-in (offline responder, no delay), on the
// shipped bundle in a persistent browser profile, so the database lives in the browser's own file
// system: opening a sister's chat with 100, 10,000 and 100,000 stored chats until her latest reply
// is painted at the list's end, first after a browser start and again; the app's own time per
// message around the backend's answer; and scrolling up through the long chat.
import type { Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hasSystemFont } from './machine';
import { launchPhoneOverPipe, type PipeBrowser, type PipeTab } from './pipeBrowser';
import { freePort } from '../e2e/browserSetup';
import { buildWithDatabasePage, launchPhone, serveFrom, spread } from './standIn';

/**
 * The sisters, by name, with how many exchanges each has stored. Each has her own appearance, as
 * in the app, where her chat ids start from it.
 */
const sisters = [
  { id: 'bench-short', name: 'みじかい', typeId: 1, count: 100 },
  { id: 'bench-long', name: 'ながい', typeId: 2, count: 10_000 },
  { id: 'bench-huge', name: 'とてもながい', typeId: 3, count: 100_000 },
] as const;
const personalityId = 1;
/** Her first chat's id, as the app numbers them. */
const firstChatId = (typeId: number) => typeId * 1_000_000_000 + personalityId + 100_000_001;
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** Messages timed: their medians move by a millisecond or two from run to run at eight. */
const messageRuns = 16;
/** How often the bench asks the page whether a measured step is over (the page times it itself). */
const pollMs = 250;
/** How long the list shows before a sister is tapped. */
const listPauseMs = 1000;

const sisterJson = (id: string, name: string, typeId: number) =>
  JSON.stringify({
    id,
    name,
    type_id: typeId,
    personality_id: personalityId,
    latest_content: null,
    place_id: null,
    is_girlfriend_mode: false,
    background_image_level: 1,
    background_special_image_url: '',
    voice_model_id: 1,
  });

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

/** Median with the range, over the runs. */
const stats = (values: readonly number[]) => spread(values, fmt);

/** Stores the exchanges of every sister through the app's own database worker. */
async function seedChats(page: Page, base: string) {
  await page.goto(`${base}/e2e/fixtures/database.html`);
  await page.waitForFunction(() => 'database' in window);
  await page.evaluate(
    async (all) => {
      const { database } = window as unknown as {
        database: { rawQuery(sql: string, args: unknown[]): Promise<unknown> };
      };
      for (const { id, count, first } of all) {
        await database.rawQuery(
          `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
         INSERT INTO chat (id, my_sister_id, user_content, sister_content, timestamp_unix,
           completion_token, prompt_token, voice_flag)
         SELECT ? + i, ?, 'きょうのこと ' || (i + 1) || ' を聞いてくれる？',
           'もちろん！おへんじ ' || (i + 1) || ' だよ。もっと聞かせてね。',
           ? + i * 60000, 40, 300, 0 FROM n`,
          [count, first, id, Date.now() - count * 60000],
        );
      }
    },
    sisters.map(({ id, count, typeId }) => ({ id, count, first: firstChatId(typeId) })),
  );
}

/** Sets the stored preferences of a registered user with the sisters, before the app reads them. */
const seedUserScript = (() => {
  const entries = Object.entries({
    user_id: 'bench-user',
    relation: 1,
    my_sister_list: sisters.map(({ id, name, typeId }) => sisterJson(id, name, typeId)),
    voice_chat_flag: false,
    skip_ad_flag: false,
    contact_introduction_flag: false,
    contact_feature_flag: false,
    // False: the one-time introductions were seen.
    tutorial_flag: false,
    chit_chat_introduction_flag: false,
    voice_chat_introduction_flag: false,
    // Today's experience already in: a level-up on the way would put its dialogs over 送信.
    sister_type_list: sisters.map(({ typeId }) =>
      JSON.stringify({ id: typeId, exp: 0, today_get_exp: 10, update_at_unix: Date.now() }),
    ),
  }).map(([k, v]) => [`perunado.${k}`, JSON.stringify(v)]);
  return `for (const [key, text] of ${JSON.stringify(entries)}) localStorage.setItem(key, text);`;
})();

/**
 * Records the time once a frame has shown what `check` asks for, with the time that frame began.
 * It looks right after each frame, at what that frame drew: from a frame callback it would run
 * before the app's own callbacks of the same frame, and reading the layout there would lay it out
 * an extra time. The look is a task of the highest priority, so that work the app queued for
 * after the frame does not run before it; the time is read before the check, whose work is the
 * bench's.
 */
const paintedWhenScript = `
  window.paintedWhen = (check, done) => {
    let began = 0;
    const look = () => {
      const now = performance.now();
      if (check()) done(now, began);
      else requestAnimationFrame(frame);
    };
    const frame = () => {
      began = performance.now();
      scheduler.postTask(look, { priority: 'user-blocking' });
    };
    requestAnimationFrame(frame);
  };
`;

type Bench = Window & {
  bench: {
    start: number;
    end: number;
    rows: number;
    tap: number;
    painted: number;
    frameBegan: number;
    workDone: number;
    /** The bench's own look at the list as her bubble came in, within the app's steps; set before `painted`. */
    looked?: number;
  };
  paintedWhen(check: () => boolean, done: (t: number, frameBegan: number) => void): void;
};

/** From the tap on her card until her newest reply is painted with the list at its end. */
async function timeOpening(tab: PipeTab, name: string, lastReply: string) {
  await tab.call((lastReply) => {
    const w = window as unknown as Bench;
    w.bench = { start: 0, end: 0, rows: 0, tap: 0, painted: 0, frameBegan: 0, workDone: 0 };
    document.addEventListener('click', () => (w.bench.start ||= performance.now()), {
      capture: true,
      once: true,
    });
    w.paintedWhen(
      () => {
        const list = document.querySelector('[data-testid="chat-message-list"]');
        const bubbles = list?.querySelectorAll('[data-testid$="-bubble"]') ?? [];
        const last = bubbles[bubbles.length - 1];
        const atEnd = list && list.scrollHeight - list.scrollTop - list.clientHeight < 2;
        w.bench.rows = bubbles.length;
        return Boolean(last?.textContent?.includes(lastReply) && atEnd);
      },
      (t) => (w.bench.end = t),
    );
  }, lastReply);
  await tab.tapOn({ role: 'button', name });
  // Asked rarely: each question runs on the page's main thread, perhaps within the time measured.
  await tab.waitFor(() => (window as unknown as Bench).bench.end > 0, null, 120_000, pollMs);
  const { start, end, rows } = await tab.call(() => (window as unknown as Bench).bench, null);
  await tab.tapOn({ role: 'button', name: '戻る' });
  return { ms: end - start, rows };
}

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

/** One message: tap to chat request sent, and reply received to reply painted. */
async function timeMessage(tab: PipeTab, n: number) {
  await tab.fill({ role: 'textbox', name: 'メッセージ' }, `ベンチ ${n}`);
  await tab.call((sent) => {
    const w = window as unknown as Bench;
    w.bench = { start: 0, end: 0, rows: 0, tap: 0, painted: 0, frameBegan: 0, workDone: 0 };
    // Painted: her bubble drawn right after the message (the list keeps a constant few rows).
    const replied = () => {
      const bubbles = Array.from(document.querySelectorAll('[data-testid$="-bubble"]'));
      const mine = bubbles.findLastIndex((b) => b.textContent === sent);
      return mine >= 0 && bubbles[mine + 1]?.getAttribute('data-testid') === 'sister-bubble';
    };
    performance.clearResourceTimings();
    document.addEventListener('click', () => (w.bench.tap ||= performance.now()), {
      capture: true,
      once: true,
    });
    // The app's work on her reply ends with the task (and the tasks it queued) that put her
    // bubble in; then the page waits for the display's next frame. The list is read only once a
    // bubble of hers comes in: the observer runs within the app's own steps.
    const hersIn = (records: MutationRecord[]) =>
      records.some((r) =>
        Array.from(r.addedNodes).some(
          (n) =>
            n instanceof Element &&
            (n.matches('[data-testid="sister-bubble"]') ||
              n.querySelector('[data-testid="sister-bubble"]') !== null),
        ),
      );
    // The frames are watched from then on only: watching every frame of the wait would draw
    // frames a phone does not, and run the bench's checks as the backend's answers come in.
    const watch = new MutationObserver((records) => {
      const at = performance.now();
      if (!hersIn(records) || !replied()) return;
      watch.disconnect();
      w.bench.looked = performance.now() - at;
      const after = new MessageChannel();
      after.port1.onmessage = () => (w.bench.workDone = performance.now());
      after.port2.postMessage(0);
      w.paintedWhen(replied, (t, began) => {
        w.bench.painted = t;
        w.bench.frameBegan = began;
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, `ベンチ ${n}`);
  await tab.tapOn({ role: 'button', name: '送信' });
  await tab.waitFor(() => (window as unknown as Bench).bench.painted > 0, null, 30_000, pollMs);
  const result = await tab.call(() => {
    const { tap, painted, frameBegan, workDone, looked = 0 } = (window as unknown as Bench).bench;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const find = (part: string) => entries.find((e) => e.name.includes(part));
    const moderation = find('/moderation');
    const chat = find('/get_chat_20241223');
    // The road waits one second before the moderation request; the rest is the app's own.
    const ownToRequest =
      (moderation?.startTime ?? NaN) -
      tap -
      1000 +
      ((chat?.startTime ?? NaN) - (moderation?.responseEnd ?? NaN));
    return {
      ownToRequest,
      tapToModeration: (moderation?.startTime ?? NaN) - tap,
      moderationToChat: (chat?.startTime ?? NaN) - (moderation?.responseEnd ?? NaN),
      tapToChat: (chat?.startTime ?? NaN) - tap,
      receivedToPainted: painted - (chat?.responseEnd ?? NaN),
      // Left out: the wait for the display's next frame once the work is done (at 60 Hz about
      // 8 ms on average), as the one-second wait is left out above, and the bench's own look.
      ownToPainted:
        Math.min(workDone || frameBegan, frameBegan) -
        (chat?.responseEnd ?? NaN) +
        (painted - frameBegan) -
        looked,
      backend: (chat?.responseEnd ?? NaN) - (chat?.startTime ?? NaN),
    };
  }, null);
  await tab.waitFor(
    () => !document.querySelector<HTMLTextAreaElement>('[aria-label="メッセージ"]')?.disabled,
    null,
  );
  await closeDialogs(tab);
  return result;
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

/** A browser started afresh on the same profile, at the chat list, a moment after it shows. */
async function startAtChatList(profile: string, base: string): Promise<PipeBrowser> {
  const browser = await launchPhoneOverPipe(profile, {
    initScript: seedUserScript + paintedWhenScript,
  });
  try {
    await browser.tab.goto(`${base}/`);
    await browser.tab.tapOn({ role: 'button', name: 'チャットする' });
    await browser.tab.waitFor(
      (name) => document.querySelector(`[aria-label="${name}"]`) !== null,
      sisters[0].name,
    );
    // A user looks at the list for a moment before choosing her, as the app expects.
    await new Promise((r) => setTimeout(r, listPauseMs));
    return browser;
  } catch (e) {
    await browser.close();
    throw e;
  }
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

/** Waits for her chat to be open: its level shown. */
const chatOpened = (tab: PipeTab) =>
  tab.waitFor(() => document.querySelector('[data-testid="level-badge"]') !== null, null);

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  const profile = join(dir, 'profile');
  let server: ChildProcess | undefined;
  let browser: PipeBrowser | undefined;
  try {
    const dist = await buildWithDatabasePage(dir);
    writeFileSync(join(dist, 'bench-scroll.html'), plainScrollPage);
    const port = await freePort();
    server = await serveFrom(dir, port);
    const base = `http://127.0.0.1:${port}`;
    // No rewarded ad, day limit or memorial invitation comes between the measured messages.
    const limits = { ad_limit_tokens: 100_000_000, day_limit_tokens: 100_000_000 };
    await fetch(`${base}/api/test/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        chat_gpt_token_limit: limits,
        content_status: { memorial_induction_probability: 0 },
      }),
    });
    const seeding = await launchPhone(profile);
    try {
      await seedChats(seeding.pages()[0] ?? (await seeding.newPage()), base);
    } finally {
      await seeding.close();
    }

    for (const sister of sisters) {
      const first: number[] = [];
      const again: number[] = [];
      let rows = 0;
      for (let i = 0; i < runs; i++) {
        browser = await startAtChatList(profile, base);
        const reply = `おへんじ ${sister.count} `;
        const opened = await timeOpening(browser.tab, sister.name, reply);
        first.push(opened.ms);
        rows = opened.rows;
        again.push((await timeOpening(browser.tab, sister.name, reply)).ms);
        await browser.close();
        browser = undefined;
      }
      console.log(
        `  open a chat with ${sister.count} stored chats until painted at its end (${rows} bubbles in the page):`,
      );
      console.log(`    first after the browser starts: ${stats(first)}`);
      console.log(`    opened again:                   ${stats(again)}`);
    }

    browser = await startAtChatList(profile, base);
    const { tab } = browser;
    const long = sisters[1];
    await tab.tapOn({ role: 'button', name: long.name });
    await chatOpened(tab);
    await new Promise((r) => setTimeout(r, 2500));
    const messages: Awaited<ReturnType<typeof timeMessage>>[] = [];
    for (let i = 0; i < messageRuns; i++) messages.push(await timeMessage(tab, i));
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
  } finally {
    await browser?.close();
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
