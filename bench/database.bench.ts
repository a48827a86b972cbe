// Database figures from the browser's own engine and file system: the app's database worker on
// the Origin Private File System, driven from the database test page of the shipped build.
// Saving one chat message (its insert and the reply's update, each its own transaction) as the
// history grows, and reading a sister's latest page of chats and her whole history.
import type { BrowserContext, Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChatJson } from '../src/domain/model/chat';
import { freePort } from '../e2e/browserSetup';
import { buildWithDatabasePage, launchPhone, serveFrom, spread } from './standIn';

const runs = Number(process.env.BENCH_RUNS ?? 5);
/** Messages saved per run; each run's figure is their median. */
const messages = 200;
const grownTo = 30_000;
const pageSize = 40;

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

interface PageDatabase {
  create(row: ChatJson): Promise<number>;
  update(id: number, row: Partial<ChatJson>): Promise<number>;
  chatPage(sisterId: string, limit: number): Promise<unknown[]>;
  get(query: { where: string; whereArgs: string[] }): Promise<unknown[]>;
  rawQuery(sql: string, args: unknown[]): Promise<unknown>;
}

/** Median times of one run on the page: saving messages, then reading. */
async function measure(page: Page, firstId: number) {
  return page.evaluate(
    async ({ firstId, messages, grownTo, pageSize }) => {
      const { database } = window as unknown as { database: PageDatabase };
      const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? 0;
      const row = (id: number, sisterId: string): ChatJson => ({
        id,
        my_sister_id: sisterId,
        user_content: `メッセージ${id}です。今日はどんな一日だった？`,
        sister_content: null,
        timestamp_unix: 1_700_000_000_000 + id * 1000,
        completion_token: null,
        prompt_token: null,
        voice_flag: 0,
      });
      let nextId = firstId;
      const saveMessages = async () => {
        const times: number[] = [];
        for (let i = 0; i < messages; i++) {
          const id = nextId++;
          const start = performance.now();
          await database.create(row(id, 'sister-a'));
          await database.update(id, {
            sister_content: 'おかえり！今日も一日おつかれさま。ゆっくり休んでね。',
            completion_token: 42,
            prompt_token: 380,
          });
          times.push(performance.now() - start);
        }
        return median(times);
      };
      const timeReads = async (read: () => Promise<unknown>) => {
        const times: number[] = [];
        for (let i = 0; i < 10; i++) {
          const start = performance.now();
          await read();
          times.push(performance.now() - start);
        }
        return median(times);
      };

      await database.rawQuery('DELETE FROM chat', []);
      const early = await saveMessages();
      // Three sisters' histories, written in one statement so the growing takes no time.
      await database.rawQuery(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
         INSERT INTO chat (id, my_sister_id, user_content, sister_content, timestamp_unix,
           completion_token, prompt_token, voice_flag)
         SELECT ? + i, 'sister-' || char(97 + i % 3), 'きょうのこと ' || i, 'うん、' || i,
           1700000000000 + i, 40, 300, 0 FROM n`,
        [grownTo, nextId],
      );
      nextId += grownTo;
      const late = await saveMessages();
      const latestPage = await timeReads(() => database.chatPage('sister-b', pageSize));
      const whole = await timeReads(() =>
        database.get({ where: 'my_sister_id = ?', whereArgs: ['sister-b'] }),
      );
      return { early, late, latestPage, whole };
    },
    { firstId, messages, grownTo, pageSize },
  );
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'database-bench-'));
  let server: ChildProcess | undefined;
  let context: BrowserContext | undefined;
  try {
    await buildWithDatabasePage(dir);
    const port = await freePort();
    server = await serveFrom(dir, port);
    context = await launchPhone(join(dir, 'profile'), { baseURL: `http://127.0.0.1:${port}` });
    // The bench runs through tsx, whose output names functions with a helper the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/e2e/fixtures/database.html');
    await page.waitForFunction(() => 'database' in window);
    const results: Awaited<ReturnType<typeof measure>>[] = [];
    for (let i = 0; i < runs; i++) results.push(await measure(page, 1));
    const of = (key: keyof (typeof results)[number]) =>
      spread(
        results.map((r) => r[key]),
        fmt,
      );
    console.log(`  one message (insert + reply update), each run's median of ${messages}:`);
    console.log(`    empty history:              ${of('early')}`);
    console.log(
      `    ${(grownTo + messages).toLocaleString('en')} chats stored:        ${of('late')}`,
    );
    console.log(`  reading a sister's chats (${(grownTo / 3).toLocaleString('en')} stored):`);
    console.log(`    her latest ${pageSize}:              ${of('latestPage')}`);
    console.log(`    all of them:                ${of('whole')}`);
  } finally {
    await context?.close();
    server?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}
