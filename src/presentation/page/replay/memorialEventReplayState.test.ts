/*
 * Checks how a copy of the replay state treats an explicit undefined: it clears the background,
 * while the other fields tried here throw an error naming the field.
 */
import { describe, expect, it } from 'vitest';
import { EventImage } from '../event/memorialEventState';
import { MemorialEventReplayState } from './memorialEventReplayState';

describe('MemorialEventReplayState.copyWith', () => {
  // Starts with a background set, so a copy that merely kept the old value would fail the clearing
  // test.
  const s = MemorialEventReplayState.copyWith(MemorialEventReplayState.initial, {
    backgroundImage: EventImage.asset('a.png'),
    eventProgress: 40,
  });

  it('clears the background, the one field that may be none', () => {
    expect(MemorialEventReplayState.copyWith(s, { backgroundImage: undefined })).toEqual({
      ...s,
      backgroundImage: undefined,
    });
  });

  it.each([['eventProgress'], ['screenState'], ['nameBoxText']] as const)(
    'refuses an undefined for %s instead of keeping its value',
    (field) => {
      const loose: Partial<MemorialEventReplayState> = { [field]: undefined };
      expect(() => MemorialEventReplayState.copyWith(s, loose)).toThrow(
        `MemorialEventReplayState.${field} may not be none`,
      );
    },
  );
});
