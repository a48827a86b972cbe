// Chat screen figures in Chromium against the stand-in (offline responder, no delay): opening a
// sister's chat with 10,000 stored chats until the list is painted at its end (beside one with
// 100), and the app's own time per message around the backend's answer.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');
const longId = 'bench-long';
const shortId = 'bench-short';

const sisterJson = (id: string, name: string) =>
  JSON.stringify({
    id,
    name,
    type_id: 1,
    personality_id: 1,
    latest_content: null,
    place_id: null,
    is_girlfriend_mode: false,
    background_image_level: 1,
    background_special_image_url: '',
    voice_model_id: 1,
  });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

/** The app and the database test page in one build, so both share the stand-in's origin. */
async function buildApp(dir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: join(dir, 'dist'),
      emptyOutDir: true,
      rollupOptions: {
        input: [join(root, 'index.html'), join(root, 'e2e/fixtures/database.html')],
      },
    },
  });
}

async function startStandIn(dir: string, port: number): Promise<ChildProcess> {
  const tsx = pathToFileURL(join(root, 'node_modules/tsx/dist/loader.mjs')).href;
  // The stand-in serves ./dist of its working directory.
  const server = spawn(
    process.execPath,
    ['--import', tsx, join(root, 'server/main.ts'), '--test-mode', '--port', String(port)],
    { cwd: dir, stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error('the stand-in did not start');
}

/** Stores `count` exchanges for a sister through the app's own database worker. */
async function seedChats(page: Page, base: string, counts: Record<string, number>) {
  await page.goto(`${base}/e2e/fixtures/database.html`);
  await page.waitForFunction(() => 'database' in window);
  await page.evaluate(async (counts) => {
    const { database } = window as unknown as {
      database: { rawQuery(sql: string, args: unknown[]): Promise<unknown> };
    };
    let first = 1;
    for (const [sisterId, count] of Object.entries(counts)) {
      await database.rawQuery(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
         INSERT INTO chat (id, my_sister_id, user_content, sister_content, timestamp_unix,
           completion_token, prompt_token, voice_flag)
         SELECT ? + i, ?, 'きょうのこと ' || (i + 1) || ' を聞いてくれる？',
           'もちろん！おへんじ ' || (i + 1) || ' だよ。もっと聞かせてね。',
           ? + i * 60000, 40, 300, 0 FROM n`,
        [count, first, sisterId, Date.now() - count * 60000],
      );
      first += count;
    }
  }, counts);
}

async function seedUser(page: Page) {
  await page.addInitScript(
    (entries: [string, string][]) => {
      for (const [key, text] of entries) localStorage.setItem(`perunado.${key}`, text);
    },
    Object.entries({
      user_id: 'bench-user',
      relation: 1,
      my_sister_list: [sisterJson(longId, 'ながい'), sisterJson(shortId, 'みじかい')],
      voice_chat_flag: false,
      skip_ad_flag: false,
      contact_introduction_flag: false,
      contact_feature_flag: false,
      tutorial_flag: false,
      chit_chat_introduction_flag: false,
      voice_chat_introduction_flag: false,
      // Today's experience already in: a level-up on the way would put its dialogs over 送信.
      sister_type_list: [
        JSON.stringify({ id: 1, exp: 0, today_get_exp: 10, update_at_unix: Date.now() }),
      ],
    }).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  );
}

/** From the tap on her card until her newest reply is painted with the list at its end. */
async function timeOpening(page: Page, name: string, lastReply: string) {
  await page.evaluate((lastReply) => {
    const w = window as unknown as { bench: { start: number; end: number; rows: number } };
    w.bench = { start: 0, end: 0, rows: 0 };
    document.addEventListener('click', () => (w.bench.start ||= performance.now()), {
      capture: true,
      once: true,
    });
    const check = () => {
      const list = document.querySelector('[data-testid="chat-message-list"]');
      const bubbles = list?.querySelectorAll('[data-testid$="-bubble"]') ?? [];
      const last = bubbles[bubbles.length - 1];
      const atEnd = list && list.scrollHeight - list.scrollTop - list.clientHeight < 2;
      if (last?.textContent?.includes(lastReply) && atEnd) {
        w.bench.end = performance.now();
        w.bench.rows = bubbles.length;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, lastReply);
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { bench: { end: number } }).bench.end > 0);
  const { start, end, rows } = await page.evaluate(
    () => (window as unknown as { bench: { start: number; end: number; rows: number } }).bench,
  );
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name, exact: true }).waitFor();
  return { ms: end - start, rows };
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
    const check = () => {
      if (replied()) w.bench.painted = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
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
    return {
      tapToModeration: (moderation?.startTime ?? NaN) - tap,
      moderationToChat: (chat?.startTime ?? NaN) - (moderation?.responseEnd ?? NaN),
      tapToChat: (chat?.startTime ?? NaN) - tap,
      receivedToPainted: painted - (chat?.responseEnd ?? NaN),
      backend: (chat?.responseEnd ?? NaN) - (chat?.startTime ?? NaN),
    };
  });
  await page.getByRole('textbox', { name: 'メッセージ' }).and(page.locator(':enabled')).waitFor();
  return result;
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    await buildApp(dir);
    const port = await freePort();
    server = await startStandIn(dir, port);
    const base = `http://127.0.0.1:${port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ja-JP',
      timezoneId: 'Asia/Tokyo',
    });
    // The bench runs through tsx, whose output names functions with a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const seeding = await context.newPage();
    await seedChats(seeding, base, { [longId]: 10_000, [shortId]: 100 });
    // Closing the page ends its database worker and frees the database for the app.
    await seeding.close();

    const page = await context.newPage();
    await seedUser(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'チャットする' }).click();
    await page.getByRole('button', { name: 'ながい', exact: true }).waitFor();

    for (const [name, count] of [
      ['みじかい', 100],
      ['ながい', 10_000],
    ] as const) {
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await timeOpening(page, name, `おへんじ ${count} `));
      console.log(
        `  open a chat with ${count} stored chats until painted at its end: median ${fmt(median(runs.map((r) => r.ms)))} (${runs[0]?.rows} bubbles in the page)`,
      );
    }

    await page.getByRole('button', { name: 'ながい', exact: true }).click();
    await page.getByTestId('level-badge').waitFor();
    await page.waitForTimeout(2500);
    const messages: Awaited<ReturnType<typeof timeMessage>>[] = [];
    for (let i = 0; i < 8; i++) messages.push(await timeMessage(page, i));
    const m = (key: keyof (typeof messages)[number]) => fmt(median(messages.map((r) => r[key])));
    console.log(`  per message (median of ${messages.length}, 10,000 chats in the history):`);
    console.log(`    tap → moderation request sent:        ${m('tapToModeration')}`);
    console.log(`    moderation answer → chat request sent: ${m('moderationToChat')}`);
    console.log(
      `    tap → chat request sent:              ${m('tapToChat')} (the road waits 1 s first)`,
    );
    console.log(`    chat request round trip (stand-in):   ${m('backend')}`);
    console.log(`    reply received → reply painted:       ${m('receivedToPainted')}`);
  } finally {
    await browser?.close();
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
