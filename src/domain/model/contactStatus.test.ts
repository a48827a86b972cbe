import { FormatException } from '../exception';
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

  it.each(['700', 'a:00', '7:xx', ''])('rejects %j', (value) => {
    const s = ContactStatus.update(ContactStatus.initial, { setTimeNightStr: value });
    expect(() => ContactStatus.setTimeNight(s)).toThrow(FormatException);
  });

  it('round-trips through its stored form', () => {
    const s = ContactStatus.update(ContactStatus.initial, { isActiveContactNight: true });
    expect(ContactStatus.fromJson(ContactStatus.toJson(s))).toEqual(s);
  });
});
