// Chat screen figures in Chromium against the stand-in (offline responder, no delay), on the
// shipped bundle in a persistent browser profile, so the database lives in the browser's own file
// system: opening a sister's chat with 100, 10,000 and 100,000 stored chats until her latest reply
// is painted at the list's end, first after a browser start and again; the app's own time per
// message around the backend's answer; and scrolling up through the long chat.
import type { BrowserContext, Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWithDatabasePage, freePort, launchPhone, serveFrom, spread } from './standIn';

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
const messageRuns = 8;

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

async function seedUser(context: BrowserContext) {
  await context.addInitScript(
    (entries: [string, string][]) => {
      for (const [key, text] of entries) localStorage.setItem(`perunado.${key}`, text);
    },
    Object.entries({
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
    }).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  );
}

/** Runs `check` on every frame until it holds, then records the time once that frame is presented. */
const paintedWhenScript = `
  window.paintedWhen = (check, done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    const frame = () => (check() ? channel.port2.postMessage(0) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  };
`;

/** From the tap on her card until her newest reply is painted with the list at its end. */
async function timeOpening(page: Page, name: string, lastReply: string) {
  await page.evaluate((lastReply) => {
    const w = window as unknown as {
      bench: { start: number; end: number; rows: number };
      paintedWhen(check: () => boolean, done: (t: number) => void): void;
    };
    w.bench = { start: 0, end: 0, rows: 0 };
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
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { bench: { end: number } }).bench.end > 0,
    undefined,
    { timeout: 120_000 },
  );
  const { start, end, rows } = await page.evaluate(
    () => (window as unknown as { bench: { start: number; end: number; rows: number } }).bench,
  );
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name, exact: true }).waitFor();
  return { ms: end - start, rows };
}

/** A level reached greets with dialogs after the reply; they are closed before the next message. */
async function closeDialogs(page: Page) {
  await page.waitForTimeout(1500);
  for (let i = 0; i < 10 && (await page.getByTestId('barrier').count()) > 0; i++) {
    const dialog = page.locator('[role="presentation"]').last();
    console.log(`    (closed a dialog: ${(await dialog.innerText()).replaceAll('\n', ' ')})`);
    await dialog.getByRole('button').last().click();
    await page.waitForTimeout(500);
  }
}

/** One message: tap to chat request sent, and reply received to reply painted. */
async function timeMessage(page: Page, n: number) {
  await page.getByRole('textbox', { name: 'メッセージ' }).fill(`ベンチ ${n}`);
  await page.evaluate((sent) => {
    const w = window as unknown as { bench: { tap: number; painted: number } };
    w.bench = { tap: 0, painted: 0 };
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
    (w as unknown as { paintedWhen(c: () => boolean, d: (t: number) => void): void }).paintedWhen(
      replied,
      (t) => (w.bench.painted = t),
    );
  }, `ベンチ ${n}`);
  await page.getByRole('button', { name: '送信' }).click();
  await page.waitForFunction(
    () => (window as unknown as { bench: { painted: number } }).bench.painted > 0,
  );
  const result = await page.evaluate(() => {
    const { tap, painted } = (window as unknown as { bench: { tap: number; painted: number } })
      .bench;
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
      backend: (chat?.responseEnd ?? NaN) - (chat?.startTime ?? NaN),
    };
  });
  await page.getByRole('textbox', { name: 'メッセージ' }).and(page.locator(':enabled')).waitFor();
  await closeDialogs(page);
  return result;
}

/** Scrolls up through the long chat by wheel, as a user reading back: long tasks and input delay. */
async function timeScrolling(page: Page) {
  await page.evaluate(() => {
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
      {
        passive: true,
      },
    );
  });
  const box = await page.getByTestId('chat-message-list').boundingBox();
  await page.mouse.move(
    (box?.x ?? 0) + (box?.width ?? 0) / 2,
    (box?.y ?? 0) + (box?.height ?? 0) / 2,
  );
  for (let i = 0; i < 150; i++) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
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
  });
}

/** A browser started afresh on the same profile, at the chat list. */
async function startBrowser(
  profile: string,
  base: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchPhone(profile, { baseURL: base });
  // The bench runs through tsx, whose output names functions with a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' + paintedWhenScript });
  await seedUser(context);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

async function toChatList(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sisters[0].name, exact: true }).waitFor();
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  const profile = join(dir, 'profile');
  let server: ChildProcess | undefined;
  let context: BrowserContext | undefined;
  try {
    await buildWithDatabasePage(dir);
    const port = await freePort();
    server = await serveFrom(dir, port);
    const base = `http://127.0.0.1:${port}`;
    // No rewarded ad or day limit comes between the measured messages.
    const limits = { ad_limit_tokens: 100_000_000, day_limit_tokens: 100_000_000 };
    await fetch(`${base}/api/test/remote-config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ chat_gpt_token_limit: limits }),
    });
    ({ context } = await startBrowser(profile, base));
    const seeding = await context.newPage();
    await seedChats(seeding, base);
    await context.close();

    for (const sister of sisters) {
      const first: number[] = [];
      const again: number[] = [];
      let rows = 0;
      for (let i = 0; i < runs; i++) {
        let page: Page;
        ({ context, page } = await startBrowser(profile, base));
        await toChatList(page);
        const reply = `おへんじ ${sister.count} `;
        const opened = await timeOpening(page, sister.name, reply);
        first.push(opened.ms);
        rows = opened.rows;
        again.push((await timeOpening(page, sister.name, reply)).ms);
        await context.close();
      }
      console.log(
        `  open a chat with ${sister.count} stored chats until painted at its end (${rows} bubbles in the page):`,
      );
      console.log(`    first after the browser starts: ${stats(first)}`);
      console.log(`    opened again:                   ${stats(again)}`);
    }

    let page: Page;
    ({ context, page } = await startBrowser(profile, base));
    await toChatList(page);
    const long = sisters[1];
    await page.getByRole('button', { name: long.name, exact: true }).click();
    await page.getByTestId('level-badge').waitFor();
    await page.waitForTimeout(2500);
    const messages: Awaited<ReturnType<typeof timeMessage>>[] = [];
    for (let i = 0; i < messageRuns; i++) messages.push(await timeMessage(page, i));
    const m = (key: keyof (typeof messages)[number]) => stats(messages.map((r) => r[key]));
    console.log(`  per message (${long.count.toLocaleString('en')} chats in the history):`);
    console.log(
      `    app's own time, tap → chat request (the 1 s wait left out): ${m('ownToRequest')}`,
    );
    console.log(`    tap → moderation request sent:         ${m('tapToModeration')}`);
    console.log(`    moderation answer → chat request sent: ${m('moderationToChat')}`);
    console.log(`    chat request round trip (stand-in):    ${m('backend')}`);
    console.log(`    reply received → reply painted:        ${m('receivedToPainted')}`);

    const scrolls: Awaited<ReturnType<typeof timeScrolling>>[] = [];
    const huge = sisters[2];
    for (let i = 0; i < runs; i++) {
      await page.getByRole('button', { name: '戻る' }).click();
      await page.getByRole('button', { name: huge.name, exact: true }).click();
      await page.getByTestId('level-badge').waitFor();
      await page.waitForTimeout(1000);
      scrolls.push(await timeScrolling(page));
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
  } finally {
    await context?.close();
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
