/*
 * Checks paying for a wake-up and the state change that follows it, against a hand-made host with
 * a fake clock. The host writes the name of each payment-side call into one list, so a case can
 * assert which calls were made and in what order. Sister records handed to storage go into a
 * second list. Payment cases vary the backend's answer and the reading of balances; the waking
 * cases compare the returned change with what was stored.
 */
import { describe, expect, it } from 'vitest';
import { SisterType } from '../../../domain/model/sisterType';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { BackendException } from '../../../platform/errors/exception';
import { chatPops } from './chatPops';
import { awaken, payWakeUp, type WakeUpHost } from './wakeUp';

/**
 * A BackendException counts as a failed call, which payWakeUp turns into a dialog instead of
 * throwing.
 */
const failed = () => Promise.reject(new BackendException('x', 'functions/internal'));

/** The wake-up's host: the backend answers as `answer` does, its balances as `balances` do. */
function wakeUpHost(answer: () => Promise<number>, balances: () => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const stored: SisterType[] = [];
  const clock = new FakeClock(5_000);
  const host: WakeUpHost = {
    clock,
    userRepository: {
      // The comma expression records the call first and then returns the answer, so even a
      // rejected payment shows up in the list.
      wakeUpConsumeDiamond: () => (calls.push('pay'), answer()),
      settleWakeUp: async () => void calls.push('settle'),
      fetchServer: () => (calls.push('read balances'), balances()),
      serverPaidDiamond: Promise.resolve(25),
      serverFreeDiamond: Promise.resolve(0),
    },
    sisterRepository: { updateSisterType: async (t) => (stored.push(t), true) },
  };
  return { host, clock, calls, stored };
}

describe('payWakeUp', () => {
  // Legend: the backend's answer → the dialog, what was called, the balances it gives back.
  it.each([
    ['paid', async () => 200, undefined, ['pay', 'settle'], undefined],
    [
      'refused',
      async () => 400,
      chatPops.wakeUpConsumeError,
      ['pay', 'settle', 'read balances'],
      { paidDiamond: 25, freeDiamond: 0 },
    ],
    [
      'failed: not settled, so that the next try is the same wake-up',
      failed,
      chatPops.wakeUpError,
      ['pay', 'read balances'],
      { paidDiamond: 25, freeDiamond: 0 },
    ],
  ])('%s', async (_, answer, pop, calls, balances) => {
    const w = wakeUpHost(answer);
    const payment = await payWakeUp(w.host);
    // The table's dialog decides the expected shape: without one the payment must be exactly paid,
    // with no balances.
    expect(payment).toEqual(
      pop
        ? { paid: false, pop, balances: expect.objectContaining({ fields: balances }) }
        : { paid: true },
    );
    expect(w.calls).toEqual(calls);
  });

  it('no answer within 60 seconds is told as a failure, unsettled', async () => {
    // This promise never settles, so nothing but the time limit can end the wait. The payment has
    // to start before the clock is advanced, or its 60,000 ms would be counted from the later
    // time.
    const w = wakeUpHost(() => new Promise<number>(() => {}));
    const paying = payWakeUp(w.host);
    await w.clock.advance(60_000);
    expect(await paying).toMatchObject({ paid: false, pop: chatPops.wakeUpError });
    expect(w.calls).not.toContain('settle');
  });

  it('balances that cannot be read again are left as shown, and the failure is still told', async () => {
    // The status 400 picks the dialog, and the failed reading afterwards must not replace it.
    const w = wakeUpHost(async () => 400, failed);
    expect(await payWakeUp(w.host)).toEqual({
      paid: false,
      pop: chatPops.wakeUpConsumeError,
      balances: undefined,
    });
  });

  it.each([
    ['the payment', () => Promise.reject(new TypeError('x')), undefined],
    ['reading the balances again', async () => 400, () => Promise.reject(new TypeError('x'))],
  ])('a fault in %s is not taken for a failed call', async (_, answer, balances) => {
    await expect(payWakeUp(wakeUpHost(answer, balances).host)).rejects.toThrow(TypeError);
  });
});

describe('awaken', () => {
  it('her day’s tokens start again from 0, stored, and she is awake', async () => {
    const w = wakeUpHost(async () => 200);
    const asleep = SisterType.create({ id: 3, exp: 0, todayTotalTokens: 20_000, updateAtUnix: 0 });
    const change = await awaken(w.host, asleep);
    // The time 5,000 is the fake clock's start, which awaken takes as the update time.
    const awake = SisterType.update(asleep, { todayTotalTokens: 0, updateAtUnix: 5_000 });
    expect(change.fields).toEqual({
      sisterType: awake,
      isLoading: false,
      isReachedDayLimitToken: false,
    });
    expect(w.stored).toEqual([awake]);
  });

  it('without her record nothing is stored, and the chat is awake all the same', async () => {
    const w = wakeUpHost(async () => 200);
    expect((await awaken(w.host, undefined)).fields).toEqual({
      isLoading: false,
      isReachedDayLimitToken: false,
    });
    expect(w.stored).toEqual([]);
  });
});
