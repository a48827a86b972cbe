/*
 * Checks how asking for a present turns the backend's outcomes into a status number, and when the
 * day-limit notice is given and stored. Each case builds its own host over a fake clock and an
 * array that records every gauge written, so cases share no state. Time moves only when a test
 * advances the clock, which lets the 25-second limit run without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { BackendException } from '../../../platform/errors/exception';
import { ChatState } from './chatState';
import { askForPresent, noticeGaugeDayLimit, type GaugeHost } from './presentCheck';

/** The gauge's host: the backend answers as `answer` does, and what is stored is kept. */
function gaugeHost(
  presentStatus: PresentStatus,
  answer: (signal?: AbortSignal) => Promise<number> = async () => 200,
) {
  const stored: PresentStatus[] = [];
  const clock = new FakeClock(0);
  const host: GaugeHost = {
    state: ChatState.copyWith(ChatState.initial, { presentStatus }),
    clock,
    userRepository: {
      acquirePresentServer: answer,
      // Keeps each written gauge in call order, so a test can tell no write from one.
      updatePresentStatus: async (g) => void stored.push(g),
    },
  };
  return { host, clock, stored };
}

describe('askForPresent', () => {
  // 500 is the answer that keeps the gauge full for a retry.
  it.each([
    ['a present', async () => 200, 200],
    ['a refusal', async () => 409, 409],
    [
      'a failed call',
      () => Promise.reject(new BackendException('internal', 'functions/internal')),
      500,
    ],
  ])('%s: %i', async (_, answer, status) => {
    // The 409 comes back as an ordinary answer; only the rejected call reaches the catch, where
    // 500 replaces the error.
    expect(await askForPresent(gaugeHost(PresentStatus.initial, answer).host)).toBe(status);
  });

  it('no answer within 25 seconds counts as none, and the call is told it was given up', async () => {
    let signal: AbortSignal | undefined;
    // The promise never settles, so only the time limit can end the wait.
    const { host, clock } = gaugeHost(PresentStatus.initial, (s) => {
      signal = s;
      return new Promise(() => {});
    });
    // Not awaited yet: the clock must advance first, or the test would hang.
    const asked = askForPresent(host);
    // One millisecond short of the limit of 25,000; the next advance reaches it exactly.
    await clock.advance(24_999);
    expect(signal?.aborted).toBe(false);
    await clock.advance(1);
    expect(await asked).toBe(500);
    expect(signal?.aborted).toBe(true);
  });

  it('a fault in the call is not taken for a missing answer', async () => {
    const { host } = gaugeHost(PresentStatus.initial, () => Promise.reject(new TypeError('x')));
    await expect(askForPresent(host)).rejects.toThrow(TypeError);
  });
});

describe('noticeGaugeDayLimit', () => {
  const gauge = (todayRemainPresentTokens: number, todayPresentTokensLimitNoticeFlag: boolean) =>
    PresentStatus.update(PresentStatus.initial, {
      todayRemainPresentTokens,
      todayPresentTokensLimitNoticeFlag,
    });

  it.each([
    ['the allowance used up, not told yet', gauge(0, false), true],
    ['the allowance used up, told already', gauge(0, true), false],
    ['some allowance left', gauge(10, false), false],
  ])('%s: told %s', async (_, presentStatus, told) => {
    const { host, stored } = gaugeHost(presentStatus);
    const change = await noticeGaugeDayLimit(host);
    // When no notice is due the change itself is undefined, so the optional chain yields undefined
    // rather than false.
    expect(change?.fields.presentStatus?.todayPresentTokensLimitNoticeFlag).toBe(
      told ? true : undefined,
    );
    // The mark is stored, so that the next reply tells it no more today.
    expect(stored).toEqual(told ? [change?.fields.presentStatus] : []);
  });
});
