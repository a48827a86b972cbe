/*
 * Runs countTokens and rollDay against an in-memory host with a clock fixed at noon, and compares
 * the change each returns with the records handed to the repositories. Both repositories push into
 * one array, so a test can check what was stored, how often and in which order.
 */
import { describe, expect, it } from 'vitest';
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { SisterType } from '../../../domain/model/sisterType';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { countTokens, rollDay, type CounterHost } from './chatCounters';
import { ChatState } from './chatState';

const now = new Date(2026, 11, 21, 12, 0).getTime();
/**
 * Only 13 hours before `now` but on the previous calendar day, so the rollover has to follow the
 * date and not a full 24 hours.
 */
const yesterday = new Date(2026, 11, 20, 23, 0).getTime();

/**
 * The prompt takes a fixed 40 tokens and the completion the rest, so used(100) is 60 + 40 and both
 * parts must be added to reach 100.
 */
const used = (tokens: number) =>
  ({
    choices: [{ index: 200, message: { role: 'assistant', content: 'うん' } }],
    usage: { completionTokens: tokens - 40, promptTokens: 40 },
  }) as ChatCompletion;

/** The counters' host over a state, with what they store kept in order. */
function counters(fields: Partial<ChatState>) {
  const stored: (SisterType | PresentStatus)[] = [];
  const host: CounterHost = {
    state: ChatState.copyWith(ChatState.initial, fields),
    clock: new FakeClock(now),
    sisterRepository: { updateSisterType: async (t) => (stored.push(t), true) },
    userRepository: { updatePresentStatus: async (g) => void stored.push(g) },
  };
  return { host, stored };
}

/**
 * Stamped `now` by default, so her counters belong to today unless a row overrides updateAtUnix.
 */
const her = (changes: Partial<SisterType> = {}) =>
  SisterType.create({ id: 3, exp: 0, updateAtUnix: now, ...changes });

describe('countTokens', () => {
  // The limit is 2000 ad tokens: an ad falls due only once a reply takes them past it.
  it.each([
    [1900, 'is left as it was', undefined],
    [1901, 'falls due', true],
  ])('%i ad tokens and a reply of 100: the ad %s', async (before, _, due) => {
    const { host, stored } = counters({ sisterType: her({ currentAdTokens: before }) });
    const change = await countTokens(host, used(100));
    expect(change?.fields.sisterType?.currentAdTokens).toBe(before + 100);
    // 1900 + 100 is exactly 2000 and not past the limit, so the field is absent and reads
    // undefined; 1901 + 100 is 2001 and sets it.
    expect(change?.fields.isShowRewardedAd).toBe(due);
    // What the screen shows is what was stored.
    expect(stored).toEqual([change?.fields.sisterType, change?.fields.presentStatus]);
  });

  it('counts and stores nothing before her record is read', async () => {
    const { host, stored } = counters({});
    expect(await countTokens(host, used(100))).toBeUndefined();
    expect(stored).toEqual([]);
  });
});

describe('rollDay', () => {
  // Starts with nothing left, so a gauge refilled to 25,000 can't be mistaken for one left alone.
  const gauge = (updateAtUnix: number) =>
    PresentStatus.update(PresentStatus.initial, { todayRemainPresentTokens: 0, updateAtUnix });

  // Legend: her record and gauge → the fields changed, and how many records were stored.
  it.each([
    ['today, under the limit', her({ todayTotalTokens: 100 }), gauge(now), {}, 0],
    [
      'yesterday’s counters',
      her({ todayTotalTokens: 100, todayGetExp: 4, updateAtUnix: yesterday }),
      gauge(now),
      { sisterType: { todayTotalTokens: 0, todayGetExp: 0, updateAtUnix: now } },
      1,
    ],
    [
      'yesterday’s gauge',
      her(),
      gauge(yesterday),
      { presentStatus: { todayRemainPresentTokens: 25_000, updateAtUnix: now } },
      1,
    ],
    [
      'today, at the limit',
      her({ todayTotalTokens: 20_000 }),
      gauge(now),
      { isReachedDayLimitToken: true },
      0,
    ],
    [
      'yesterday, at the limit: awake today',
      her({ todayTotalTokens: 20_000, updateAtUnix: yesterday }),
      gauge(now),
      { sisterType: { todayTotalTokens: 0 } },
      1,
    ],
  ])('%s', async (_, sisterType, presentStatus, fields, stores) => {
    const { host, stored } = counters({ sisterType, presentStatus });
    const change = await rollDay(host);
    // rollDay returns undefined when nothing changed, which is compared here as no fields.
    expect(change?.fields ?? {}).toMatchObject(fields);
    // toMatchObject tolerates extra fields, so the keys are compared too: a record that did not
    // roll, or a limit flag raised after yesterday's 20,000 tokens went back to 0, would fail
    // here.
    expect(Object.keys(change?.fields ?? {})).toEqual(Object.keys(fields));
    expect(stored).toHaveLength(stores);
  });
});
