/*
 * Runs the `fromJson` readers of several stored records against the same rules: required keys must
 * be present and not null, values of the wrong kind fail, and unknown keys are ignored. Each
 * sample below is a valid record; the tests spread it and change one key, so the change alone
 * explains a failure. The number rules shared through the `int` and `double` schemas are checked
 * on concrete records.
 */
import { FormatException } from '../../platform/errors/exception';
import { Chat } from './chat';
import { ChatGPTTokenLimit } from './chatGPTTokenLimit';
import { ContactStatus } from './contactStatus';
import { ContentStatus } from './contentStatus';
import { MySister } from './mySister';
import { PresentStatus } from './presentStatus';
import { ScheduledNotificationsInfo } from './scheduledNotificationsInfo';
import { SisterType } from './sisterType';

/**
 * Holds just the required keys; the tests add optional ones such as `place_id` where they need
 * them.
 */
const sister = { id: 'a', name: 'n', type_id: 1, personality_id: 1 };
const chat = { id: 1, my_sister_id: 'a', user_content: 'u', timestamp_unix: 5 };
const contact = {
  is_active_contact_morning: true,
  set_time_morning_str: '7:00',
  is_active_contact_evening: true,
  set_time_evening_str: '18:00',
  is_active_contact_night: false,
  set_time_night_str: '22:00',
};
const scheduled = {
  mySisterId: 'a',
  scheduledTimeMorningUnix: 1,
  scheduledTimeEveningUnix: 2,
  scheduledTimeNightUnix: 3,
};

/**
 * The readers are passed around as bare functions and called without their object, so a `fromJson`
 * that relied on `this` would fail in these tables.
 */
type Reader = (json: unknown) => unknown;

describe('stored record readers', () => {
  // Each row names the record, its reader, a valid sample and the required key to take away.
  it.each<[string, Reader, object, string]>([
    ['MySister', MySister.fromJson, sister, 'name'],
    ['MySister', MySister.fromJson, sister, 'type_id'],
    ['SisterType', SisterType.fromJson, { id: 1, exp: 0 }, 'exp'],
    ['Chat', Chat.fromJson, chat, 'my_sister_id'],
    ['Chat', Chat.fromJson, chat, 'timestamp_unix'],
    ['ContactStatus', ContactStatus.fromJson, contact, 'set_time_night_str'],
    [
      'ChatGPTTokenLimit',
      ChatGPTTokenLimit.fromJson,
      { ad_limit_tokens: 1, day_limit_tokens: 2 },
      'day_limit_tokens',
    ],
    ['ScheduledNotificationsInfo', ScheduledNotificationsInfo.fromJson, scheduled, 'mySisterId'],
  ])('%s fails without "%s" and with it null', (_, read, json, key) => {
    // Proves the sample valid first; otherwise the two failures below could come from some other
    // key.
    expect(() => read(json)).not.toThrow();
    // The computed key is pulled out by destructuring, which leaves a copy without it and keeps
    // the shared sample unchanged for later rows.
    const { [key]: _dropped, ...without } = json as Record<string, unknown>;
    expect(() => read(without)).toThrow(FormatException);
    // Null is tested apart from absence because optional keys accept both, while a required key
    // must refuse both.
    expect(() => read({ ...json, [key]: null })).toThrow(FormatException);
  });

  // Optional keys are covered too: a default stands in for a missing or null value, never for one
  // of the wrong kind, so `today_get_exp: '1'` is an error and not read as 1.
  it.each<[string, Reader, object]>([
    ['a number where text is expected', MySister.fromJson, { ...sister, name: 3 }],
    ['a number for optional text', MySister.fromJson, { ...sister, latest_content: 3 }],
    ['a text where a number is expected', MySister.fromJson, { ...sister, type_id: '2' }],
    [
      'a number where a boolean is expected',
      MySister.fromJson,
      { ...sister, is_girlfriend_mode: 1 },
    ],
    ['a text for an optional number', SisterType.fromJson, { id: 1, exp: 0, today_get_exp: '1' }],
    ['a number for sister text', Chat.fromJson, { ...chat, sister_content: 1 }],
    [
      'a text for a flag',
      PresentStatus.fromJson,
      { today_present_tokens_limit_notice_flag: 'true' },
    ],
    ['a text for a time', ContactStatus.fromJson, { ...contact, set_time_morning_str: 700 }],
    ['a text for a probability', ContentStatus.fromJson, { memorial_induction_probability: '0.5' }],
    [
      'a number for the sister id',
      ScheduledNotificationsInfo.fromJson,
      { ...scheduled, mySisterId: 1 },
    ],
    ['not an object', SisterType.fromJson, [1, 2]],
  ])('rejects %s', (_, read, json) => {
    expect(() => read(json)).toThrow(FormatException);
  });

  it('truncates fractional integers toward zero and keeps doubles', () => {
    // Truncation differs from rounding down on negative numbers: -1.5 becomes -1, where
    // `Math.floor` would give -2.
    expect(MySister.fromJson({ ...sister, type_id: 2.9, voice_model_id: -1.5 })).toMatchObject({
      typeId: 2,
      voiceModelId: -1,
    });
    // `Math.trunc(-0.4)` is -0, and the `+ 0` in `int` turns it into 0. `Object.is` is needed to
    // see this, as `===` treats the two zeros as equal.
    expect(Object.is(MySister.fromJson({ ...sister, place_id: -0.4 }).placeId, 0)).toBe(true);
    // One record mixes both kinds: `exp` 7.99 is cut to 7, while the stamp count keeps its 2.5.
    expect(SisterType.fromJson({ id: 1.2, exp: 7.99, stamp_normal_count: 2.5 })).toMatchObject({
      id: 1,
      exp: 7,
      stampNormalCount: 2.5,
    });
    expect(ChatGPTTokenLimit.fromJson({ ad_limit_tokens: 1999.9, day_limit_tokens: 2e4 })).toEqual({
      adLimitTokens: 1999,
      dayLimitTokens: 20000,
    });
  });

  it('ignores unknown keys', () => {
    expect(ContentStatus.fromJson({ memorial_induction_probability: 0.25, other: 'x' })).toEqual({
      memorialInductionProbability: 0.25,
    });
  });

  it('reads empty objects with the defaults where every key is optional', () => {
    expect(PresentStatus.fromJson({})).toEqual(PresentStatus.initial);
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // reader sets the key.
    expect(ContentStatus.fromJson({})).toEqual({ memorialInductionProbability: undefined });
  });
});
