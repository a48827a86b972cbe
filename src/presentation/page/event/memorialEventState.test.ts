/*
 * Checks what an explicit undefined does to the event state: it clears each of the three fields
 * that may be none, while the two other fields tried here make the copy throw and leave the source
 * state as it was.
 */
import { describe, expect, it } from 'vitest';
import { EventImage, MemorialEventState } from './memorialEventState';

describe('MemorialEventState.copyWith', () => {
  const s = MemorialEventState.copyWith(MemorialEventState.initial, {
    backgroundImage: EventImage.asset('a.png'),
    paidDiamond: 40,
    nameBoxText: 'ゆい',
  });

  it.each([['backgroundImage'], ['paidDiamond'], ['freeDiamond']] as const)(
    'an undefined clears %s, which may be none, and keeps the rest',
    (field) => {
      const cleared: Partial<MemorialEventState> = { [field]: undefined };
      const next = MemorialEventState.copyWith(s, cleared);
      expect(next[field]).toBeUndefined();
      expect(next).toEqual({ ...s, [field]: undefined });
    },
  );

  it('an undefined for a field that may not be none is refused, not dropped', () => {
    // @ts-expect-error: the name box always has a text
    expect(() => MemorialEventState.copyWith(s, { nameBoxText: undefined })).toThrow(
      'MemorialEventState.nameBoxText may not be none',
    );
    // Typed as a plain Partial, this change gets past the compiler, so only the runtime check can
    // refuse it.
    const loose: Partial<MemorialEventState> = { remainChatCount: undefined };
    expect(() => MemorialEventState.copyWith(s, loose)).toThrow(
      'MemorialEventState.remainChatCount may not be none',
    );
    expect(s.nameBoxText).toBe('ゆい');
  });
});
