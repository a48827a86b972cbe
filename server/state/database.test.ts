/*
 * Checks that opening a database brings an older file up to date and keeps its folder and files
 * private to their owner. Each test works on real files in a new temporary folder, since neither
 * permissions nor a second opening could be tried on an in-memory database.
 */
import { chmodSync, existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

describe('stand-in database', () => {
  it('gives a database made before owners and device keys were kept their columns, keeping its users', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'standin-')), 'state.sqlite');
    const before = openDatabase(path);
    // Dropping the two columns turns the new table back into an older form, which the second
    // opening then has to mend.
    before.exec('ALTER TABLE users DROP COLUMN owner_uid');
    before.exec('ALTER TABLE users DROP COLUMN device_key_hash');
    before
      .prepare(
        `INSERT INTO users (user_id, paid_dia, free_dia, free_voice, free_voice_day, card_point, ads_left, ads_day, created_at)
         VALUES ('u1', 3, 40, 1, '2026-12-21', 0, 2, '2026-12-21', 0)`,
      )
      .run();
    before.close();
    const after = openDatabase(path);
    expect(
      after.prepare('SELECT user_id, free_dia, owner_uid, device_key_hash FROM users').all(),
    ).toEqual([{ user_id: 'u1', free_dia: 40, owner_uid: null, device_key_hash: null }]);
  });

  // Masks off the file type bits, leaving the nine permission bits.
  const mode = (path: string) => statSync(path).mode & 0o777;
  // In WAL mode SQLite keeps these two companions beside the database file.
  const files = (path: string) => [path, `${path}-wal`, `${path}-shm`];

  it("makes its folder and files the owner's only", () => {
    const path = join(mkdtempSync(join(tmpdir(), 'standin-')), 'data', 'standin.sqlite');
    const db = openDatabase(path);
    // The write makes SQLite create the -wal and -shm files, so their modes can be checked.
    db.prepare("INSERT INTO auth_secrets (name, value) VALUES ('id_token', x'00')").run();
    expect(mode(join(path, '..'))).toBe(0o700);
    for (const file of files(path)) {
      expect(existsSync(file)).toBe(true);
      expect(mode(file)).toBe(0o600);
    }
    db.close();
  });

  it('takes back a folder and files an earlier run left readable to others, keeping the data', () => {
    const folder = join(mkdtempSync(join(tmpdir(), 'standin-')), 'data');
    const path = join(folder, 'standin.sqlite');
    // Left open, as a run stopped by kill leaves its -wal and -shm files behind.
    const before = openDatabase(path);
    before.prepare("INSERT INTO auth_secrets (name, value) VALUES ('id_token', x'2a')").run();
    chmodSync(folder, 0o755);
    for (const file of files(path)) chmodSync(file, 0o644);
    const after = openDatabase(path);
    expect(mode(folder)).toBe(0o700);
    for (const file of files(path)) expect(mode(file)).toBe(0o600);
    // hex() writes capitals, so the byte x'2a' reads back as '2A'.
    expect(after.prepare('SELECT hex(value) AS v FROM auth_secrets').all()).toEqual([{ v: '2A' }]);
    after.close();
    before.close();
  });
});
