/*
 * Runs one scenario for each kind of damage in the table below. A first page writes a chat and is
 * closed, a tool page then rewrites the database file in the browser's private file system and
 * returns its hash, and a second page of the same context opens the app on what is left. That hash
 * links the two halves: the file found aside at the end must have exactly it. The crash report
 * sent to the backend must name the same file.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './appClock';
import { chatOpened, seedRegisteredUser, sister, testHook } from './chatWorld';

// The chat database as real damage leaves it, done to its file while the app is closed: the
// app sets it aside (kept byte for byte), starts a new one, says so once, and keeps what follows.

type Damage = 'header' | 'pages' | 'truncated' | 'cutInHeader';

const damages: [Damage, string][] = [
  ['header', 'its header garbled'],
  ['pages', 'every page after the first garbled'],
  ['truncated', 'half of its pages cut off'],
  ['cutInHeader', 'the file cut inside its header'],
];

const messageBox = (page: Page) => page.getByRole('textbox', { name: 'メッセージ' });

async function send(page: Page, text: string) {
  await messageBox(page).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
}

async function expectReplies(page: Page, n: number) {
  await expect(page.getByTestId('sister-bubble')).toHaveCount(n, { timeout: 20_000 });
  await expect(messageBox(page)).toBeEnabled();
}

async function intoHerChat(page: Page) {
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await chatOpened(page);
}

/**
 * Damages the app's database file inside the SQLite pool's folder, from a page of the same
 * origin that runs no app, and answers the SHA-256 of the file's bytes as they are left. The
 * pool keeps a block of its own before each file's bytes; that block is left alone. Waits for
 * the closed app's worker to let go of the file.
 */
async function damageDatabase(context: BrowserContext, damage: Damage): Promise<string> {
  // A page of the same context shares the origin's private file system with the app, so it reaches
  // the very file the app wrote.
  const tool = await context.newPage();
  try {
    await tool.goto('/api/health');
    // This function is sent to the page as source, so nothing outside it is in reach: the kind of
    // damage goes in as an argument, and the types and constants it needs are declared inside.
    return await tool.evaluate(async (damage) => {
      type Listable = FileSystemDirectoryHandle & {
        values(): AsyncIterable<FileSystemFileHandle | FileSystemDirectoryHandle>;
      };
      const poolBlock = 4096;
      const root = await navigator.storage.getDirectory();
      const opaque = (await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque')) as Listable;
      let target: FileSystemFileHandle | undefined;
      // The pool's own file names say nothing about their content. The path of the database stands
      // at the front of each file and ends at the first zero byte, so it is read from there and
      // compared; a file that begins with zero gives an empty path and is passed over.
      for await (const handle of opaque.values()) {
        if (handle.kind !== 'file') continue;
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        const path = new TextDecoder().decode(head.subarray(0, head.indexOf(0)));
        if (path === '/QuillowApp.db') target = handle;
      }
      if (!target) throw new Error('no database file in the pool');
      const data = new Uint8Array(await (await target.getFile()).arrayBuffer()).slice(poolBlock);
      // SQLite keeps its page size in bytes 16 and 17, high byte first: 0x10 and 0x00 give 4096.
      // As 65536 does not fit in two bytes, it is written as 1.
      const pageSize = ((data[16]! << 8) | data[17]!) === 1 ? 65_536 : (data[16]! << 8) | data[17]!;
      // The noise depends only on the position (71, 202, 77 and so on), so every run does the same
      // damage. It overwrites `data` in place and keeps its length.
      const noise = (from: number, to: number) => {
        for (let i = from; i < to; i++) data[i] = (i * 131 + 71) & 0xff;
        return data;
      };
      // The entries are functions, so that only the chosen one runs; otherwise the noise meant for
      // one kind would already be in the bytes of the others.
      const damaged = {
        header: () => noise(0, 100),
        pages: () => noise(pageSize, data.length),
        // Cuts at a page boundary: with 9 pages, 9 / 2 is rounded down and the first 4 stay whole.
        truncated: () => data.slice(0, pageSize * Math.floor(data.length / pageSize / 2)),
        cutInHeader: () => data.slice(0, 50),
      }[damage]();
      // Tries again every 100 ms and gives up with the last error after about ten seconds.
      for (let attempt = 0; ; attempt++) {
        try {
          // Without keepExistingData the writer would start from an empty file, and the pool's
          // block in front would be lost.
          const writable = await target.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: poolBlock, data: damaged });
          // Writing never shortens a file, so the two kinds that cut it need this to drop the old
          // tail. The new content replaces the old only when the writer is closed.
          await writable.truncate(poolBlock + damaged.length);
          await writable.close();
          break;
        } catch (e) {
          // The worker of the closed app may still hold the file for a moment.
          if (attempt > 100) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      // Taken without the pool's block, because the copy kept aside is hashed as a whole file and
      // has to give the same value.
      const digest = await crypto.subtle.digest('SHA-256', damaged);
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    }, damage);
  } finally {
    await tool.close();
  }
}

/** The files kept aside, with the SHA-256 of each. */
function keptFiles(page: Page): Promise<{ name: string; sha: string }[]> {
  return page.evaluate(async () => {
    type Listable = FileSystemDirectoryHandle & {
      values(): AsyncIterable<FileSystemFileHandle | FileSystemDirectoryHandle>;
    };
    const root = await navigator.storage.getDirectory();
    // Opened without `create`, so if the app never set anything aside this throws and the test
    // fails.
    const folder = (await root.getDirectoryHandle('unreadable-databases')) as Listable;
    const kept: { name: string; sha: string }[] = [];
    for await (const handle of folder.values()) {
      if (handle.kind !== 'file') continue;
      const bytes = await (await handle.getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      kept.push({
        name: handle.name,
        sha: [...digest].map((b) => b.toString(16).padStart(2, '0')).join(''),
      });
    }
    return kept;
  });
}

test.beforeEach(async ({ request }) => {
  await testHook(request, 'POST', 'reset');
});

for (const [damage, what] of damages) {
  test(`a chat database with ${what} is kept aside, told of once, and a new one keeps the chats after it`, async ({
    page,
    context,
    request,
  }) => {
    const errors: string[] = [];
    // Listens on the context and not on a page, so errors from the page before the damage and from
    // the one after it are both collected.
    context.on('weberror', (e) => errors.push(e.error().message));
    await seedRegisteredUser(page, { userId: `e2e-damaged-${damage}` });
    await page.goto('/');
    await intoHerChat(page);
    await send(page, 'こわれるまえのはなし');
    await expectReplies(page, 1);
    // The app must be closed before the damage is done, as its worker holds the file while it
    // runs.
    await page.close();
    const damagedSha = await damageDatabase(context, damage);

    // The seeding script belonged to the closed page; this one finds the user in the localStorage
    // that the context still has.
    const app = await context.newPage();
    await app.goto('/');
    // intoHerChat cannot be used here, because the notice comes up between its two clicks.
    await app.getByRole('button', { name: 'チャットする' }).click();
    const notice = app.getByRole('dialog').filter({ hasText: 'データを読み込めませんでした' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await app.getByRole('button', { name: sister.name, exact: true }).click();
    await chatOpened(app);
    await expect(app.getByTestId('user-bubble')).toHaveCount(0);
    await send(app, 'あたらしいはなし');
    await expectReplies(app, 1);

    // The second start has to find the new database sound: the chat written after the damage is
    // there, and the notice does not come back.
    await app.reload();
    await intoHerChat(app);
    await expect(app.getByTestId('user-bubble')).toHaveText(['あたらしいはなし']);
    await expect(app.getByRole('dialog')).toHaveCount(0);

    const kept = await keptFiles(app);
    expect(kept).toEqual([
      { name: expect.stringMatching(/^QuillowApp-\d{8}T\d{6}Z\.db$/), sha: damagedSha },
    ]);
    const { reports } = (await (await request.get('/api/test/crash-reports')).json()) as {
      reports: { message: string; reason?: string }[];
    };
    // Exactly one report is expected, although the app was started twice after the damage. Which
    // of the two SQLite codes it carries may differ with the kind of damage, so both are accepted.
    expect(reports).toEqual([
      expect.objectContaining({
        message: expect.stringMatching(/^DatabaseException: SQLITE_(NOTADB|CORRUPT)/),
        reason: expect.stringContaining(`kept as "unreadable-databases/${kept[0]!.name}"`),
      }),
    ]);
    expect(errors).toEqual([]);
  });
}
