/*
 * Checks that slot times are kept as text and parsed only when read, that the settings survive
 * storage, and that a change to one daily slot leaves the others alone. The cases derive their
 * settings from the shared initial ones through calls that return copies.
 */
import { ContactType } from './contactType';
import { FormatException } from '../../platform/errors/exception';
import { ContactStatus } from './contactStatus';

describe('ContactStatus slot times', () => {
  it.each([
    ['7:00', 7, 0],
    ['07:05', 7, 5],
    ['22:30', 22, 30],
  ])('%s is %i:%i', (value, hour, minute) => {
    const s = ContactStatus.update(ContactStatus.initial, { setTimeMorningStr: value });
    expect(ContactStatus.setTimeMorning(s)).toEqual({ hour, minute });
  });

  // Without a colon, "700" and "" leave no minute part; "a:00" and "7:xx" fail the digit check.
  // The update does store "", since only undefined and null count as no change.
  it.each(['700', 'a:00', '7:xx', ''])('rejects %j', (value) => {
    const s = ContactStatus.update(ContactStatus.initial, { setTimeNightStr: value });
    expect(() => ContactStatus.setTimeNight(s)).toThrow(FormatException);
  });

  it('round-trips through its stored form', () => {
    const s = ContactStatus.update(ContactStatus.initial, { isActiveContactNight: true });
    expect(ContactStatus.fromJson(ContactStatus.toJson(s))).toEqual(s);
  });
});

describe('ContactStatus slots', () => {
  it.each(ContactType.values.map((type) => [type.key, type] as const))(
    'the %s slot reads and changes only its own fields',
    (_key, type) => {
      // "05:30" differs from all three initial times, so a write to the wrong slot's time would
      // show in the loop below.
      const changed = ContactStatus.withTimeText(
        ContactStatus.withActive(ContactStatus.initial, type, false),
        type,
        '05:30',
      );
      expect(ContactStatus.isActive(changed, type)).toBe(false);
      expect(ContactStatus.timeText(changed, type)).toBe('05:30');
      expect(ContactStatus.time(changed, type)).toEqual({ hour: 5, minute: 30 });
      for (const other of ContactType.values.filter((t) => t !== type)) {
        expect(ContactStatus.isActive(changed, other)).toBe(
          ContactStatus.isActive(ContactStatus.initial, other),
        );
        expect(ContactStatus.timeText(changed, other)).toBe(
          ContactStatus.timeText(ContactStatus.initial, other),
        );
      }
    },
  );
});
