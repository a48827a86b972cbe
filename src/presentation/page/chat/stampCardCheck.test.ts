/*
 * Checks the daily stamp from the card's stage, through the backend's answer, to the stored
 * record. The stage is computed from the record alone, while asking and storing go through a fake
 * host that notes the ids asked for and the records stored. Time comes from a fake clock fixed at
 * noon, so the 30 second limit passes without real waiting and the stamp's time can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { SisterType } from '../../../domain/model/sisterType';
import type { StampAnswer } from '../../../infrastructure/backend/chatGPTService';
import { FakeClock } from '../../../platform/clock/fakeClock';
import { BackendException } from '../../../platform/errors/exception';
import { chatPops } from './chatPops';
import {
  askForStamp,
  isStampedToday,
  stampCardStage,
  stamped,
  type StampHost,
} from './stampCardCheck';

/**
 * Months count from 0, so this is noon on 10 May, in local time.
 */
const noon = new Date(2026, 4, 10, 12).getTime();

/**
 * The defaults sit right at the 10 experience that opens the card, so a row needs to change one
 * field only to leave the open stage.
 */
const sisterType = (changes: Partial<SisterType> = {}) =>
  SisterType.create({ id: 3, exp: 10, updateAtUnix: 0, ...changes });

/** The stamp's host: the backend answers as `answer` does, and what is stored is kept. */
function stampHost(answer: () => Promise<StampAnswer>) {
  const asked: number[] = [];
  const stored: SisterType[] = [];
  const clock = new FakeClock(noon);
  // The comma expressions note the argument first and then give the result, so a call is on record
  // even when its promise rejects or never settles.
  const host: StampHost = {
    clock,
    userRepository: { stampStampCard: (id) => (asked.push(id), answer()) },
    sisterRepository: { updateSisterType: async (t) => (stored.push(t), true) },
  };
  return { host, clock, asked, stored };
}

const answer =
  (status_code: number, new_stamp_count: number | undefined) => async (): Promise<StampAnswer> => ({
    status_code,
    new_stamp_count,
  });

describe('stampCardStage', () => {
  // Legend: her appearance, stamps and experience → where her card stands.
  it.each([
    ['open from 10 experience', sisterType(), 'open'],
    ['not open below it', sisterType({ exp: 9 }), 'notOpen'],
    ['none once all seven slots are stamped', sisterType({ stampNormalCount: 7 }), 'none'],
    ['open with six stamped', sisterType({ stampNormalCount: 6 }), 'open'],
    ['none for an appearance without memorial content', sisterType({ id: 6 }), 'none'],
  ])('%s', (_, type, stage) => {
    expect(stampCardStage(type)).toBe(stage);
  });
});

describe('askForStamp', () => {
  // Legend: the backend's answer → the count the card follows and the dialog. A refusal with a
  // count is followed all the same, so that a day stamped there already is told once.
  it.each([
    ['stamped', answer(200, 3), 3, undefined],
    ['refused with its count', answer(409, 3), 3, chatPops.stampRefused],
    ['answered without a count', answer(200, undefined), undefined, chatPops.stampRefused],
    ['answered with count 0', answer(200, 0), undefined, chatPops.stampRefused],
    ['refused without a count', answer(409, undefined), undefined, chatPops.stampRefused],
    [
      'failed',
      () => Promise.reject(new BackendException('x', 'functions/internal')),
      undefined,
      chatPops.stampServerError,
    ],
  ])('%s', async (_, answered, count, pop) => {
    const w = stampHost(answered);
    // `toEqual` treats a key holding undefined like an absent one, so the rows compare the values
    // of `count` and `pop`, not which keys exist.
    expect(await askForStamp(w.host, 3)).toEqual({ count, pop });
    expect(w.asked).toEqual([3]);
  });

  it('no answer within 30 seconds is told as a failed call', async () => {
    const w = stampHost(() => new Promise<StampAnswer>(() => {}));
    // Not awaited yet: the work never settles, so only the timer can end the wait, and the clock
    // must move first. The timer is already set here, because `askForStamp` runs up to its first
    // await when called.
    const asking = askForStamp(w.host, 3);
    await w.clock.advance(30_000);
    expect(await asking).toEqual({ count: undefined, pop: chatPops.stampServerError });
  });

  it('a fault in the call is not taken for a failed call', async () => {
    const w = stampHost(() => Promise.reject(new TypeError('x')));
    // `timeLimit` passes an Error on unchanged, so the TypeError reaches the caller as it was
    // thrown instead of becoming a dialog.
    await expect(askForStamp(w.host, 3)).rejects.toThrow(TypeError);
  });
});

describe('stamped', () => {
  it('her card takes the backend’s count, stamped now, and is stored', async () => {
    const w = stampHost(answer(200, 3));
    // Going from 1 to 3 shows that the count is set and not raised by one, which would give 2.
    // `todayGetExp` is there as a field the stamp must carry over untouched.
    const before = sisterType({ stampNormalCount: 1, todayGetExp: 10 });
    const change = await stamped(w.host, before, 3);
    const after = SisterType.update(before, {
      stampNormalCount: 3,
      stampNormalUpdateAtUnix: noon,
      updateAtUnix: noon,
    });
    expect(change.fields).toEqual({ sisterType: after });
    expect(w.stored).toEqual([after]);
    expect(isStampedToday(after, noon)).toBe(true);
  });
});
