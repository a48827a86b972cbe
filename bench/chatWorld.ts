// What the chat benches share: the shipped build served by the stand-in, a browser profile whose
// database holds three sisters' histories (100, 10,000 and 100,000 exchanges), the user's stored
// preferences set before the app reads them, and the timing of a chat's opening.
import type { Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhoneOverPipe, type PipeBrowser, type PipeTab } from './pipeBrowser';
import { freePort } from '../e2e/browserSetup';
import { sister as storedSister } from '../e2e/chatWorld';
import { buildWithDatabasePage, launchPhone, serveFrom } from './standIn';

/**
 * The sisters, by name, with how many exchanges each has stored. Each has her own appearance, as
 * in the app, where her chat ids start from it.
 */
export const sisters = [
  { id: 'bench-short', name: 'みじかい', typeId: 1, count: 100 },
  { id: 'bench-long', name: 'ながい', typeId: 2, count: 10_000 },
  { id: 'bench-huge', name: 'とてもながい', typeId: 3, count: 100_000 },
] as const;
export type BenchSister = (typeof sisters)[number];
const personalityId = 1;
/** Her first chat's id, as the app numbers them. */
const firstChatId = (typeId: number) => typeId * 1_000_000_000 + personalityId + 100_000_001;
export const runs = Number(process.env.BENCH_RUNS ?? 5);
/** How often the bench asks the page whether a measured step is over (the page times it itself). */
export const pollMs = 250;

/** The texts of her `n`-th exchange (from 1), as stored. */
export const userText = (n: number) => `きょうのこと ${n} を聞いてくれる？`;
export const sisterText = (n: number) => `もちろん！おへんじ ${n} だよ。もっと聞かせてね。`;

/** Her stored record: the tests' sister with the bench's name and appearance. */
const sisterJson = (id: string, name: string, typeId: number) =>
  JSON.stringify({ ...storedSister, id, name, type_id: typeId, personality_id: personalityId });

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

/**
 * Sets the stored preferences of a registered user with `list` and every one-time introduction
 * seen, before the app reads them.
 */
export function registeredUserScript(
  userId: string,
  list: readonly { id: string; name: string; typeId: number }[],
  more: Record<string, unknown> = {},
): string {
  const entries = Object.entries({
    user_id: userId,
    relation: 1,
    my_sister_list: list.map(({ id, name, typeId }) => sisterJson(id, name, typeId)),
    voice_chat_flag: false,
    skip_ad_flag: false,
    contact_introduction_flag: false,
    contact_feature_flag: false,
    // False: the one-time introductions were seen.
    tutorial_flag: false,
    chit_chat_introduction_flag: false,
    voice_chat_introduction_flag: false,
    ...more,
  }).map(([k, v]) => [`perunado.${k}`, JSON.stringify(v)]);
  return `for (const [key, text] of ${JSON.stringify(entries)}) localStorage.setItem(key, text);`;
}

/** The chat benches' user with the three sisters. */
export const seedUserScript = registeredUserScript('bench-user', sisters, {
  // Today's experience already in: a level-up on the way would put its dialogs over 送信.
  sister_type_list: sisters.map(({ typeId }) =>
    JSON.stringify({ id: typeId, exp: 0, today_get_exp: 10, update_at_unix: Date.now() }),
  ),
});

/**
 * Records the time once a frame has shown what `check` asks for, with the time that frame began.
 * It looks right after each frame, at what that frame drew: from a frame callback it would run
 * before the app's own callbacks of the same frame, and reading the layout there would lay it out
 * an extra time. The look is a task of the highest priority, so that work the app queued for
 * after the frame does not run before it; the time is read before the check, whose work is the
 * bench's.
 */
export const paintedWhenScript = `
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

export type Bench = Window & {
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

/**
 * From the tap on her card until her newest reply is painted with the list at its end; on the
 * app, or on a page that draws the same screen without it (`back` false: nothing to go back from).
 */
export async function timeOpening(tab: PipeTab, name: string, lastReply: string, back = true) {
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
  if (back) await tab.tapOn({ role: 'button', name: '戻る' });
  return { ms: end - start, rows };
}

/** Waits for her chat to be open: its level shown. */
export const chatOpened = (tab: PipeTab) =>
  tab.waitFor(() => document.querySelector('[data-testid="level-badge"]') !== null, null);

/**
 * A browser started afresh on the same profile, with the CPU slowed `cpuSlowdown` times from the
 * start, at the chat list once it shows and `pauseMs` later.
 */
export async function startAtChatList(
  world: ChatWorld,
  { pauseMs, cpuSlowdown = 1 }: { pauseMs: number; cpuSlowdown?: number },
): Promise<PipeBrowser> {
  const browser = await launchPhoneOverPipe(world.profile, {
    initScript: seedUserScript + paintedWhenScript,
  });
  try {
    if (cpuSlowdown !== 1) {
      await browser.tab.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await browser.tab.goto(`${world.base}/`);
    await browser.tab.tapOn({ role: 'button', name: 'チャットする' });
    await browser.tab.waitFor(
      (name) => document.querySelector(`[aria-label="${name}"]`) !== null,
      sisters[0].name,
    );
    if (pauseMs > 0) await new Promise((r) => setTimeout(r, pauseMs));
    return browser;
  } catch (e) {
    await browser.close();
    throw e;
  }
}

export interface ChatWorld {
  /** A folder of the run's own, for other browser profiles. */
  readonly dir: string;
  readonly dist: string;
  readonly profile: string;
  readonly base: string;
}

/** Runs `body` with the shipped build served and a browser profile holding the histories. */
export async function withChatWorld(body: (world: ChatWorld) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'chat-bench-'));
  const profile = join(dir, 'profile');
  let server: ChildProcess | undefined;
  try {
    const dist = await buildWithDatabasePage(dir);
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
    await body({ dir, dist, profile, base });
  } finally {
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
