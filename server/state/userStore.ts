/*
 * Keeps balances, cards, items, stamps, replays, ownership and remembered requests in SQLite.
 * Balances and belongings are reached through `ensure`, so the statements after it can count on a
 * row whose daily counters are today's. The database calls are synchronous, so nothing else in
 * this process runs between a method's check and its write. Remembered requests and answers skip
 * `ensure`: they are found by user and key, and age by the same injected clock that sets the day.
 */
import type Database from 'better-sqlite3';
import { isDeviceSecret } from '../auth/deviceKeys.ts';
import { dayKey, type Clock } from '../clock.ts';
import { economy } from '../economy.ts';
import type { ReplayWire, UserStateWire } from '../wire.ts';

/**
 * `freeVoice` and `adsLeft` are what is left for today, because the row behind them has just been
 * renewed.
 */
export interface Balances {
  paidDia: number;
  freeDia: number;
  freeVoice: number;
  cardPoint: number;
  adsLeft: number;
}

/**
 * The columns `ensure` selects. Each day column names the day its counter belongs to.
 */
interface UserRow {
  paid_dia: number;
  free_dia: number;
  free_voice: number;
  free_voice_day: string;
  card_point: number;
  ads_left: number;
  ads_day: string;
}

/** Each user's state in SQLite; users are created on first mention, daily counters renew lazily. */
export class UserStore {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
    private readonly timeZone: string,
  ) {}

  /**
   * Daily counters compare this key for equality only, so a clock set back to an earlier day
   * renews them as well.
   */
  today(): string {
    return dayKey(this.clock.now(), this.timeZone);
  }

  /** Runs several changes as one; a throw undoes them all. */
  transaction<T>(work: () => T): T {
    // better-sqlite3 returns a wrapped function, hence the second call. The work must be
    // synchronous, since the commit comes as soon as it returns. A call inside another transaction
    // becomes a savepoint, which lets `claim` and `seed` use `ensure`.
    return this.db.transaction(work)();
  }

  balances(userId: string): Balances {
    const row = this.ensure(userId);
    return {
      paidDia: row.paid_dia,
      freeDia: row.free_dia,
      freeVoice: row.free_voice,
      cardPoint: row.card_point,
      adsLeft: row.ads_left,
    };
  }

  /** Spends free diamonds first, then paid; false (nothing spent) when both together fall short. */
  spendDiamonds(userId: string, amount: number): boolean {
    const row = this.ensure(userId);
    if (row.free_dia + row.paid_dia < amount) return false;
    // With 30 free and 50 paid, spending 40 takes 30 from free and the other 10 from paid. The
    // check above keeps both from going below zero.
    const fromFree = Math.min(row.free_dia, amount);
    this.db
      .prepare(
        'UPDATE users SET free_dia = free_dia - ?, paid_dia = paid_dia - ? WHERE user_id = ?',
      )
      .run(fromFree, amount - fromFree, userId);
    return true;
  }

  useFreeVoice(userId: string): boolean {
    const row = this.ensure(userId);
    // The row already holds today's count, so yesterday's used-up voices do not block today's
    // first.
    if (row.free_voice < 1) return false;
    this.db.prepare('UPDATE users SET free_voice = free_voice - 1 WHERE user_id = ?').run(userId);
    return true;
  }

  useAdChallenge(userId: string): boolean {
    const row = this.ensure(userId);
    if (row.ads_left < 1) return false;
    this.db.prepare('UPDATE users SET ads_left = ads_left - 1 WHERE user_id = ?').run(userId);
    return true;
  }

  /**
   * Takes a negative delta too and sets no floor; `spendCardPoint` checks the balance before it
   * calls this.
   */
  addCardPoint(userId: string, delta: number): void {
    this.ensure(userId);
    this.db
      .prepare('UPDATE users SET card_point = card_point + ? WHERE user_id = ?')
      .run(delta, userId);
  }

  spendCardPoint(userId: string, amount: number): boolean {
    const row = this.ensure(userId);
    if (row.card_point < amount) return false;
    this.addCardPoint(userId, -amount);
    return true;
  }

  ownedCards(userId: string): string[] {
    this.ensure(userId);
    // `seq` grows with each card added, so the cards come back in the order they were gained.
    return this.db
      .prepare<[string], { card_id: string }>(
        'SELECT card_id FROM owned_cards WHERE user_id = ? ORDER BY seq',
      )
      .all(userId)
      .map((row) => row.card_id);
  }

  ownsCard(userId: string, cardId: string): boolean {
    this.ensure(userId);
    return (
      this.db
        .prepare('SELECT 1 FROM owned_cards WHERE user_id = ? AND card_id = ?')
        .get(userId, cardId) !== undefined
    );
  }

  /** Adds a card; false when it was already owned. */
  addCard(userId: string, cardId: string): boolean {
    this.ensure(userId);
    // The new `seq` is one past the user's highest, or 1 for her first card. A card already owned
    // hits the primary key and is ignored, so `changes` is 0 and its old place in the order stays.
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO owned_cards (user_id, card_id, seq)
         VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM owned_cards WHERE user_id = ?))`,
      )
      .run(userId, cardId, userId);
    return result.changes === 1;
  }

  items(userId: string): Record<string, number> {
    this.ensure(userId);
    // An item spent down to nothing keeps its row, so it is listed with a count of 0.
    const rows = this.db
      .prepare<[string], { item_id: string; count: number }>(
        'SELECT item_id, count FROM items WHERE user_id = ? ORDER BY item_id',
      )
      .all(userId);
    return Object.fromEntries(rows.map((row) => [row.item_id, row.count]));
  }

  addItem(userId: string, itemId: string, delta: number): void {
    this.ensure(userId);
    // `excluded.count` is the delta given here: 2 stored and 3 added make 5. There is no floor, so
    // a caller that takes away has to check the count first, as `spendItem` does.
    this.db
      .prepare(
        `INSERT INTO items (user_id, item_id, count) VALUES (?, ?, ?)
         ON CONFLICT (user_id, item_id) DO UPDATE SET count = count + excluded.count`,
      )
      .run(userId, itemId, delta);
  }

  spendItem(userId: string, itemId: string, amount: number): boolean {
    // An item the user never had counts as 0.
    if ((this.items(userId)[itemId] ?? 0) < amount) return false;
    this.addItem(userId, itemId, -amount);
    return true;
  }

  stampCard(userId: string, stampId: string): { count: number; day: string | null } {
    this.ensure(userId);
    const row = this.db
      .prepare<[string, string], { count: number; day: string | null }>(
        'SELECT count, day FROM stamp_cards WHERE user_id = ? AND stamp_id = ?',
      )
      .get(userId, stampId);
    // A card not yet started reads as empty, and reading it writes no stamp row.
    return row ?? { count: 0, day: null };
  }

  setStampCard(userId: string, stampId: string, count: number, day: string | null): void {
    this.ensure(userId);
    // Overwrites count and day, unlike `addItem`, which adds to what is stored.
    this.db
      .prepare(
        `INSERT INTO stamp_cards (user_id, stamp_id, count, day) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, stamp_id) DO UPDATE SET count = excluded.count, day = excluded.day`,
      )
      .run(userId, stampId, count, day);
  }

  /** Keeps a replay, replacing the one in the same card slot. */
  saveReplay(userId: string, replay: ReplayWire): void {
    this.ensure(userId);
    // The slot is the primary key of user, card and replay number. The flag is stored as 1 or 0
    // because better-sqlite3 refuses to bind a boolean.
    this.db
      .prepare(
        `INSERT OR REPLACE INTO replays
         (user_id, card_id, replay_number, title, description, flow_history, voice_enabled, client_create_at_unix)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        replay.card_id,
        replay.replay_number,
        replay.title,
        replay.description,
        replay.flow_history,
        replay.voice_enabled ? 1 : 0,
        replay.client_create_at_unix,
      );
  }

  replays(userId: string): ReplayWire[] {
    this.ensure(userId);
    // Turns the stored 1 or 0 back into a boolean, so a replay reads as it was saved.
    return this.db
      .prepare<[string], Omit<ReplayWire, 'voice_enabled'> & { voice_enabled: number }>(
        `SELECT card_id, replay_number, title, description, flow_history, voice_enabled, client_create_at_unix
         FROM replays WHERE user_id = ? ORDER BY card_id, replay_number`,
      )
      .all(userId)
      .map((row) => ({ ...row, voice_enabled: row.voice_enabled === 1 }));
  }

  /** Records a voice request; true when the same request was seen within the window. */
  isRepeatedVoiceRequest(userId: string, hash: string, windowMs: number): boolean {
    const now = this.clock.now();
    // Clearing old rows first means that any row found below lies within the window. The delete
    // covers all users, so a call with a short window also drops rows that a longer one would
    // still count.
    this.db.prepare('DELETE FROM voice_requests WHERE at < ?').run(now - windowMs);
    const seen = this.db
      .prepare('SELECT 1 FROM voice_requests WHERE user_id = ? AND request_hash = ?')
      .get(userId, hash);
    // A repeat does not renew the stored time. With a window of 1000 ms and a first request at 0,
    // one at 900 is a repeat, while one at 1100 is recorded as new.
    if (seen) return true;
    this.db
      .prepare('INSERT INTO voice_requests (user_id, request_hash, at) VALUES (?, ?, ?)')
      .run(userId, hash, now);
    return false;
  }

  /**
   * After this the same request counts as new again, even within the window.
   */
  forgetVoiceRequest(userId: string, hash: string): void {
    this.db
      .prepare('DELETE FROM voice_requests WHERE user_id = ? AND request_hash = ?')
      .run(userId, hash);
  }

  /** The answer kept under a request key, while it is young enough. */
  keptAnswer(userId: string, key: string): Record<string, unknown> | undefined {
    // An answer past its age is passed over here and deleted by a later `keepAnswer`. Both use the
    // same cutoff, and a row exactly at it is still good.
    const row = this.db
      .prepare<[string, string, number], { answer: string }>(
        'SELECT answer FROM kept_answers WHERE user_id = ? AND request_key = ? AND at >= ?',
      )
      .get(userId, key, this.clock.now() - economy.keptAnswers.maxAgeMs);
    return row && (JSON.parse(row.answer) as Record<string, unknown>);
  }

  /** Whether a request under this key was answered and charged, its answer kept or not. */
  wasAnswered(userId: string, key: string): boolean {
    // Has an age limit of its own, apart from that of the kept answers, so a key can be known here
    // when its answer is gone.
    const row = this.db
      .prepare('SELECT 1 FROM answered_requests WHERE user_id = ? AND request_key = ? AND at >= ?')
      .get(userId, key, this.clock.now() - economy.answeredRequests.maxAgeMs);
    return row !== undefined;
  }

  /** Remembers that a request was answered and charged; the oldest beyond the bounds go. */
  rememberAnswered(userId: string, key: string): void {
    const now = this.clock.now();
    const { maxAgeMs, perUser, total } = economy.answeredRequests;
    // REPLACE deletes the old row and inserts a new one, so a key remembered again gets the
    // highest rowid. The trim by rowid further down relies on that.
    this.db
      .prepare(
        'INSERT OR REPLACE INTO answered_requests (user_id, request_key, at) VALUES (?, ?, ?)',
      )
      .run(userId, key, now);
    this.db.prepare('DELETE FROM answered_requests WHERE at < ?').run(now - maxAgeMs);
    // LIMIT -1 means no limit, so OFFSET skips the newest `perUser` rows and the rest are deleted.
    // With a bound of 3 and 5 rows, the 2 oldest go. The rowid settles ties between equal times.
    this.db
      .prepare(
        `DELETE FROM answered_requests WHERE rowid IN (SELECT rowid FROM answered_requests
         WHERE user_id = ? ORDER BY at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(userId, perUser);
    // Rows go in in time order, so the newest are the highest rowids; a range delete stays cheap.
    this.db
      .prepare(
        'DELETE FROM answered_requests WHERE rowid <= (SELECT MAX(rowid) FROM answered_requests) - ?',
      )
      .run(total);
  }

  /** Books a reply's tokens into the present gauge, as much as today's allowance still takes. */
  addPresentTokens(userId: string, tokens: number): void {
    this.ensure(userId);
    const today = this.today();
    const { dailyTokens } = economy.presentGauge;
    // Renews the allowance on the first booking of a day, and must run before the tokens are
    // booked. SQLite reads the old row for every expression in SET, so the CASE still sees the
    // former day. IS treats the null day of a user never booked as simply different.
    this.db
      .prepare(
        `UPDATE users SET
           present_allowance = CASE WHEN present_day IS ? THEN present_allowance ELSE ? END,
           present_day = ?
         WHERE user_id = ?`,
      )
      .run(today, dailyTokens, today, userId);
    // Both expressions see the allowance as it was before this update. With 500 left and a reply
    // of 800 tokens, the gauge gains 500 and the allowance drops to 0.
    this.db
      .prepare(
        `UPDATE users SET
           present_tokens = present_tokens + MIN(?, present_allowance),
           present_allowance = present_allowance - MIN(?, present_allowance)
         WHERE user_id = ?`,
      )
      .run(tokens, tokens, userId);
  }

  /** Empties the present gauge when it is full; false (nothing changed) when it is not. */
  takeFullPresentGauge(userId: string): boolean {
    this.ensure(userId);
    // The test for a full gauge is part of the update, so `changes` tells whether it was emptied.
    // Tokens above the full mark are not carried over.
    const result = this.db
      .prepare('UPDATE users SET present_tokens = 0 WHERE user_id = ? AND present_tokens >= ?')
      .run(userId, economy.presentGauge.fullAt);
    return result.changes === 1;
  }

  /** Keeps an answer under its key; the oldest beyond the age and count bounds are forgotten. */
  keepAnswer(userId: string, key: string, answer: Record<string, unknown>): void {
    const now = this.clock.now();
    const { maxAgeMs, perUser, total } = economy.keptAnswers;
    this.db
      .prepare(
        'INSERT OR REPLACE INTO kept_answers (user_id, request_key, answer, at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, key, JSON.stringify(answer), now);
    this.db.prepare('DELETE FROM kept_answers WHERE at < ?').run(now - maxAgeMs);
    // Builds the same trim for one user or for everyone; `where` takes only the fixed texts below,
    // and the values are bound.
    const beyond = (where: string) =>
      `DELETE FROM kept_answers WHERE rowid IN (SELECT rowid FROM kept_answers ${where} ORDER BY at DESC, rowid DESC LIMIT -1 OFFSET ?)`;
    // Each user's own bound comes first, then the bound over all users, which may drop the oldest
    // answers of someone else.
    this.db.prepare(beyond('WHERE user_id = ?')).run(userId, perUser);
    this.db.prepare(beyond('')).run(total);
  }

  /** Everything a test may read about one user. */
  read(userId: string): UserStateWire {
    // Goes first because it creates the user if needed, so the selects below find her row and
    // starting items.
    const balances = this.balances(userId);
    const gauge = this.db
      .prepare<[string], { present_tokens: number }>(
        'SELECT present_tokens FROM users WHERE user_id = ?',
      )
      .get(userId);
    const stamps = this.db
      .prepare<[string], { stamp_id: string; count: number; day: string | null }>(
        'SELECT stamp_id, count, day FROM stamp_cards WHERE user_id = ? ORDER BY stamp_id',
      )
      .all(userId);
    return {
      paid_dia: balances.paidDia,
      free_dia: balances.freeDia,
      today_free_voice: balances.freeVoice,
      memorial_card_point: balances.cardPoint,
      today_memorial_event_ads_count: balances.adsLeft,
      owned_cards: this.ownedCards(userId),
      items_dict: this.items(userId),
      stamp_cards: Object.fromEntries(
        stamps.map((s) => [s.stamp_id, { count: s.count, day: s.day }]),
      ),
      replays: this.replays(userId),
      present_tokens: gauge?.present_tokens ?? 0,
    };
  }

  /** Sets the given fields of a user (made on demand); lists and maps replace the stored ones. */
  seed(userId: string, state: Partial<UserStateWire>): void {
    // One transaction, so a failure halfway leaves the user as she was, and does not leave her
    // lists deleted but not refilled.
    this.transaction(() => {
      this.ensure(userId);
      const today = this.today();
      // Each entry gives the state's key, its column and, for a daily counter, the day column
      // written with it, so that the seeded value counts as today's.
      const columns: [keyof UserStateWire, string, string | null][] = [
        ['paid_dia', 'paid_dia', null],
        ['free_dia', 'free_dia', null],
        ['today_free_voice', 'free_voice', 'free_voice_day'],
        ['memorial_card_point', 'card_point', null],
        ['today_memorial_event_ads_count', 'ads_left', 'ads_day'],
        ['present_tokens', 'present_tokens', null],
      ];
      for (const [key, column, dayColumn] of columns) {
        const value = state[key];
        // Tests the type and not the truth of the value, so 0 is stored while a missing field is
        // left alone.
        if (typeof value !== 'number') continue;
        // Column names come from the fixed table above, never from the request.
        this.db.prepare(`UPDATE users SET ${column} = ? WHERE user_id = ?`).run(value, userId);
        if (dayColumn)
          this.db.prepare(`UPDATE users SET ${dayColumn} = ? WHERE user_id = ?`).run(today, userId);
      }
      // An empty list is truthy and so clears the cards, whereas a missing one leaves them as they
      // are. The same holds for the maps and replays below.
      if (state.owned_cards) {
        this.db.prepare('DELETE FROM owned_cards WHERE user_id = ?').run(userId);
        // With the old rows gone, `seq` starts again at 1 and follows the order of the list. A
        // card listed twice is kept once.
        for (const cardId of state.owned_cards) this.addCard(userId, cardId);
      }
      if (state.items_dict) {
        this.db.prepare('DELETE FROM items WHERE user_id = ?').run(userId);
        // `addItem` adds to what is stored, so the delete above is what makes each count come out
        // as given.
        for (const [itemId, count] of Object.entries(state.items_dict))
          this.addItem(userId, itemId, count);
      }
      if (state.stamp_cards) {
        this.db.prepare('DELETE FROM stamp_cards WHERE user_id = ?').run(userId);
        for (const [stampId, stamp] of Object.entries(state.stamp_cards)) {
          this.setStampCard(userId, stampId, stamp.count, stamp.day);
        }
      }
      if (state.replays) {
        this.db.prepare('DELETE FROM replays WHERE user_id = ?').run(userId);
        for (const replay of state.replays) this.saveReplay(userId, replay);
      }
    });
  }

  /**
   * Binds a user to a signed-in caller: a new user is made owned by it, one with no owner (made
   * before owners were kept, or seeded by a test) is taken by the first caller. Yields the owner.
   */
  claim(userId: string, uid: string): string {
    return this.transaction(() => {
      this.ensure(userId);
      // The IS NULL condition lets only the first claim write. If A owns the user, a claim by B
      // changes nothing and returns A, so the caller has to compare the result with its own uid.
      this.db
        .prepare('UPDATE users SET owner_uid = ? WHERE user_id = ? AND owner_uid IS NULL')
        .run(uid, userId);
      const row = this.db
        .prepare<[string], { owner_uid: string }>('SELECT owner_uid FROM users WHERE user_id = ?')
        .get(userId);
      if (!row) throw new Error(`user ${userId} vanished while being claimed`);
      return row.owner_uid;
    });
  }

  /** Keeps the hash of her device's secret, replacing any earlier one; the caller is her owner. */
  setDeviceKeyHash(userId: string, hash: string): void {
    this.ensure(userId);
    this.db.prepare('UPDATE users SET device_key_hash = ? WHERE user_id = ?').run(hash, userId);
  }

  /**
   * Gives an existing user to `uid` when `secret` is her device's: the device lost its sign-in but
   * kept the user. False, with nothing changed, for any other secret or a user with no hash kept.
   */
  takeOver(userId: string, uid: string, secret: string): boolean {
    return this.transaction(() => {
      // Reads without `ensure`, so that trying an unknown user id does not create a user.
      const row = this.db
        .prepare<[string], { device_key_hash: string | null }>(
          'SELECT device_key_hash FROM users WHERE user_id = ?',
        )
        .get(userId);
      if (!row || !isDeviceSecret(secret, row.device_key_hash)) return false;
      // Replaces whatever owner is stored, which `claim` never does, so the check of the secret
      // has to come first.
      this.db.prepare('UPDATE users SET owner_uid = ? WHERE user_id = ?').run(uid, userId);
      return true;
    });
  }

  reset(): void {
    this.db.exec(
      'DELETE FROM voice_requests; DELETE FROM kept_answers; DELETE FROM answered_requests; DELETE FROM users;',
    );
  }

  /**
   * Returns the user's row, created if missing and with its daily counters renewed. A counter read
   * from the table without this step could still be that of an earlier day.
   */
  private ensure(userId: string): UserRow {
    const today = this.today();
    const select = this.db.prepare<[string], UserRow>(
      'SELECT paid_dia, free_dia, free_voice, free_voice_day, card_point, ads_left, ads_day FROM users WHERE user_id = ?',
    );
    let row = select.get(userId);
    if (!row) {
      // The row and the starting items are written together, because a user left with a row but no
      // items would be found next time and never given them.
      this.transaction(() => {
        this.db
          .prepare(
            `INSERT INTO users (user_id, paid_dia, free_dia, free_voice, free_voice_day, card_point, ads_left, ads_day, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            economy.startingPaidDiamonds,
            economy.startingFreeDiamonds,
            economy.dailyFreeVoices,
            today,
            economy.startingCardPoint,
            economy.dailyAdChallenges,
            today,
            this.clock.now(),
          );
        for (const [itemId, count] of Object.entries(economy.startingItems)) {
          this.db
            .prepare('INSERT INTO items (user_id, item_id, count) VALUES (?, ?, ?)')
            .run(userId, itemId, count);
        }
      });
      row = select.get(userId);
    }
    if (!row) throw new Error(`user ${userId} could not be created`);
    if (row.free_voice_day !== today || row.ads_day !== today) {
      // Each counter is judged by its own day. If the voices were renewed today but the ads
      // yesterday, the voices left stay as they are and only the ads are refilled. The CASE sees
      // the old day even though the same statement sets the new one.
      this.db
        .prepare(
          `UPDATE users SET
             free_voice = CASE WHEN free_voice_day = ? THEN free_voice ELSE ? END, free_voice_day = ?,
             ads_left = CASE WHEN ads_day = ? THEN ads_left ELSE ? END, ads_day = ?
           WHERE user_id = ?`,
        )
        .run(
          today,
          economy.dailyFreeVoices,
          today,
          today,
          economy.dailyAdChallenges,
          today,
          userId,
        );
      // Reads again so that the caller gets the renewed counters and not those of the earlier day.
      row = select.get(userId) ?? row;
    }
    return row;
  }
}
