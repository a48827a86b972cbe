/*
 * Exercises the database and the file store directly on a small test page, without the app's
 * screens. The page puts both on `window`, and the tests call them from inside the browser, then
 * reload, restart the browser or open a second tab to see what lasts. One server for the test
 * pages is shared by all the tests here and runs from before the first to after the last.
 */
import { chromium, type Page } from '@playwright/test';
import { expect, test } from './appClock';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveTestPages } from './fixtures/testPages';

let pages: Awaited<ReturnType<typeof serveTestPages>>;
test.beforeAll(async () => (pages = await serveTestPages()));
// The optional call covers a server that failed to start, so that this hook does not add an error
// of its own.
test.afterAll(async () => pages?.close());

async function openPage(page: Page): Promise<void> {
  await page.goto(pages.url('database'));
  // The page's script may set `database` after the load has finished, so a call made straight
  // after goto could come too early.
  await page.waitForFunction(() => 'database' in window);
}

/**
 * A complete row, with its nulls and its zero, so that it can be compared whole with what the
 * database returns. The id is added to the timestamp, giving each row its own.
 */
const chatRow = (id: number, text: string) => ({
  id,
  my_sister_id: 'sister-a',
  user_content: text,
  sister_content: null,
  timestamp_unix: 1_700_000_000_000 + id,
  completion_token: null,
  prompt_token: null,
  voice_flag: 0,
});

test('the database keeps its rows across a reload', async ({ page }) => {
  await openPage(page);
  await page.evaluate(
    async (row) => {
      const { database } = window;
      await database.create(row);
    },
    chatRow(1, 'おやすみ'),
  );

  await page.reload();
  await page.waitForFunction(() => 'database' in window);
  // The test writes no cards itself: the five come with a new database. Finding five and not ten
  // also shows that opening it a second time does not add them again.
  const stored = await page.evaluate(async () => {
    const { database } = window;
    return {
      chats: await database.get({ where: 'my_sister_id = ?', whereArgs: ['sister-a'] }),
      cards: await database.rawQuery('SELECT card_id FROM memorial_card_local ORDER BY rowid'),
      version: await database.rawQuery('PRAGMA user_version'),
    };
  });
  expect(stored.chats).toEqual([chatRow(1, 'おやすみ')]);
  expect(stored.cards.map((c) => c.card_id)).toEqual([
    's1_r_1',
    's2_r_1',
    's3_r_1',
    's4_r_1',
    's5_r_1',
  ]);
  expect(stored.version).toEqual([{ user_version: 5 }]);
});

test('the database keeps its rows when the browser is closed and started again', async () => {
  // A profile on disk is needed, since an ordinary test context loses its storage when it closes.
  // Both launches use the same folder, and the first has to be closed before the second may take
  // it.
  const profile = mkdtempSync(join(tmpdir(), 'database-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, { ...test.info().project.use.launchOptions });
  try {
    const first = await launch();
    const page = await first.newPage();
    await openPage(page);
    await page.evaluate(
      async (row) => {
        await window.database.create(row);
      },
      chatRow(3, 'また明日'),
    );
    await first.close();

    const second = await launch();
    const again = await second.newPage();
    await openPage(again);
    const chats = await again.evaluate(() => window.database.get());
    await second.close();
    expect(chats).toEqual([chatRow(3, 'また明日')]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a second tab waits for the database until the first one lets go', async ({
  page,
  context,
}) => {
  await openPage(page);
  await page.evaluate(
    async (row) => {
      await window.database.create(row);
    },
    chatRow(2, 'もう一つのタブ'),
  );

  const second = await context.newPage();
  const errors: string[] = [];
  second.on('pageerror', (e) => errors.push(e.message));
  await openPage(second);
  // The promise is put on `window` instead of being returned, because evaluate would wait for a
  // returned one, and it cannot settle while the first tab holds the database.
  await second.evaluate(() => {
    const w = window;
    w.pending = w.database.get();
  });
  await second.waitForFunction(() => window.probe.waiting);

  await page.close();
  // Returning the stored promise makes evaluate wait for it, so the read begun before the first
  // tab closed is the one that delivers the rows.
  const rows = await second.evaluate(() => window.pending);
  expect(rows).toEqual(expect.arrayContaining([chatRow(2, 'もう一つのタブ')]));
  expect(errors).toEqual([]);
});

test('the documents directory keeps voice files across a reload', async ({ page }) => {
  await openPage(page);
  await page.evaluate(async () => {
    const { files } = window;
    await files.createDirectory('voice_event_cache');
    await files.writeBytes(
      'voice_event_cache/voice_event_0_0.wav',
      new Uint8Array([82, 73, 70, 70]),
    );
    // The source folder is deleted right after the copy, so the file found after the reload can
    // only be the copy. Nothing here creates the target folders beforehand, so copying has to do
    // it.
    await files.copyDirectory('voice_event_cache', 'voice_event_replay/s1_r_1_1');
    await files.deleteDirectory('voice_event_cache');
  });

  await page.reload();
  await page.waitForFunction(() => 'files' in window);
  const seen = await page.evaluate(async () => {
    const { files } = window;
    // The failed read is turned into its message, so that it comes back as a value beside the
    // others instead of rejecting the whole call.
    return {
      cache: await files.exists('voice_event_cache'),
      replay: await files.list('voice_event_replay/s1_r_1_1'),
      bytes: [...(await files.readBytes('voice_event_replay/s1_r_1_1/voice_event_0_0.wav'))],
      missing: await files.readBytes('nothing.wav').then(
        () => 'read',
        (e: Error) => e.message,
      ),
    };
  });
  expect(seen).toEqual({
    cache: false,
    replay: [{ name: 'voice_event_0_0.wav', kind: 'file' }],
    bytes: [82, 73, 70, 70],
    missing: expect.stringMatching(/^read nothing\.wav: /),
  });
});
