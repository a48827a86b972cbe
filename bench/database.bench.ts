// Database figures in memory under Node: saving one chat message (its insert and the reply's
// update, each its own transaction) as history grows, and reading one sister's 10,000 chats.
import type { ChatJson } from '../src/domain/model/chat';
import { memorialCardTablePaths } from '../src/domain/model/memorialCardTable';
import { DatabaseService } from '../src/infrastructure/local/databaseService';
import { MemoryAssetBundle } from '../src/platform/assets/assetBundle';
import { systemClock } from '../src/platform/clock/clock';
import { memoryDatabaseOpener } from '../src/platform/sqlite/memoryDatabase';

const sisterIds = ['sister-a', 'sister-b', 'sister-c'];

function chat(id: number, sisterId: string): ChatJson {
  return {
    id,
    my_sister_id: sisterId,
    user_content: `メッセージ${id}です。今日はどんな一日だった？`,
    sister_content: null,
    timestamp_unix: 1_700_000_000_000 + id * 1000,
    completion_token: null,
    prompt_token: null,
    voice_flag: 0,
  };
}

async function saveMessage(db: DatabaseService, id: number, sisterId: string): Promise<void> {
  await db.create(chat(id, sisterId));
  await db.update(id, {
    sister_content: 'おかえり！今日も一日おつかれさま。ゆっくり休んでね。',
    completion_token: 42,
    prompt_token: 380,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timeEach(count: number, work: (i: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  return times;
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

export async function run(): Promise<void> {
  const table = JSON.stringify({ r_1: { rarity: 'r', number: 1, illustrations: [] } });
  const db = new DatabaseService({
    open: memoryDatabaseOpener(),
    assets: new MemoryAssetBundle({ [memorialCardTablePaths.base]: table }),
    clock: systemClock,
  });
  const log = console.log;
  console.log = () => undefined; // the seed prints each card
  await db.database;
  console.log = log;

  let nextId = 1;
  const first = await timeEach(500, () => saveMessage(db, nextId++, 'sister-a'));
  console.log(`  one message (insert + reply update), empty history: median ${fmt(median(first))}`);

  // Grow the history to 10,000 chats for each of three sisters.
  for (let n = 0; n < 30_000; n++) await db.create(chat(nextId++, sisterIds[n % 3] ?? 'sister-a'));
  const later = await timeEach(500, () => saveMessage(db, nextId++, 'sister-a'));
  console.log(`  one message, 30,500 chats stored:              median ${fmt(median(later))}`);
  console.log(`  ratio late / early: ${(median(later) / median(first)).toFixed(2)}`);

  let rows = 0;
  const reads = await timeEach(20, async () => {
    rows = (await db.get({ where: 'my_sister_id = ?', whereArgs: ['sister-b'] })).length;
  });
  console.log(`  read one sister's ${rows} chats: median ${fmt(median(reads))}`);
}
