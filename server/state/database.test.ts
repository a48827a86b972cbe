import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

describe('stand-in database', () => {
  it('gives a database made before owners and device keys were kept their columns, keeping its users', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'standin-')), 'state.sqlite');
    const before = openDatabase(path);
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
});
