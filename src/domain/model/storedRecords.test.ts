/*
 * Pins the text format of the stored records in both directions. A row of the `stored` table pairs
 * a text with the object that converts it and the value expected in memory, and the first test
 * takes that row from text to value and back to the same text. The second test hands malformed
 * objects to `fromJson` and checks that the error tells which record and which stored key failed.
 * A row therefore acts as a contract: renaming a stored key, changing the order of keys or leaving
 * out a null in a listed record's `toJson` makes its row fail.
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
 * The common shape that lets records with different value types share one table. `never` is
 * assignable to every parameter type, so a `toJson` that takes a `Chat` and one that takes a
 * `MySister` both fit; in return, callers have to cast what they pass with `as never`.
 */
interface StoredRecord {
  fromJson(json: unknown): unknown;
  toJson(value: never): object;
}

/** Texts as the app stores them today: what was written must read back, and be written again, unchanged. */
const stored: [string, StoredRecord, string, object][] = [
  [
    'a sister with every value',
    MySister,
    '{"id":"3f2b8c1e-7d4a-4e9b-a0c5-1b2d3e4f5a6b","name":"ゆい","type_id":3,"personality_id":2,' +
      '"latest_content":"おはよう💕","place_id":7,"is_girlfriend_mode":true,"background_image_level":12,' +
      '"background_special_image_url":"assets/image/card/a.jpg","voice_model_id":2}',
    {
      id: '3f2b8c1e-7d4a-4e9b-a0c5-1b2d3e4f5a6b',
      name: 'ゆい',
      typeId: 3,
      personalityId: 2,
      latestContent: 'おはよう💕',
      placeId: 7,
      isGirlfriendMode: true,
      backgroundImageLevel: 12,
      backgroundSpecialImageURL: 'assets/image/card/a.jpg',
      voiceModelId: 2,
    },
  ],
  [
    'a sister without words or place',
    MySister,
    '{"id":"u-2","name":"あい","type_id":4,"personality_id":3,"latest_content":null,"place_id":null,' +
      '"is_girlfriend_mode":false,"background_image_level":5,"background_special_image_url":"","voice_model_id":3}',
    {
      id: 'u-2',
      name: 'あい',
      typeId: 4,
      personalityId: 3,
      latestContent: undefined,
      placeId: undefined,
      isGirlfriendMode: false,
      backgroundImageLevel: 5,
      backgroundSpecialImageURL: '',
      voiceModelId: 3,
    },
  ],
  [
    'a progress record',
    SisterType,
    '{"id":2,"exp":41,"current_ad_tokens":1200,"today_total_tokens":5000,"today_get_exp":6,' +
      '"stamp_normal_count":2.5,"stamp_normal_update_at_unix":1766300000000,"update_at_unix":1766310000000}',
    {
      id: 2,
      exp: 41,
      currentAdTokens: 1200,
      todayTotalTokens: 5000,
      todayGetExp: 6,
      stampNormalCount: 2.5,
      stampNormalUpdateAtUnix: 1766300000000,
      updateAtUnix: 1766310000000,
    },
  ],
  [
    'an answered chat',
    Chat,
    '{"id":3000000002,"my_sister_id":"u-1","user_content":"やあ","sister_content":"うん！",' +
      '"timestamp_unix":1766310000000,"completion_token":30,"prompt_token":900,"voice_flag":1}',
    {
      id: 3000000002,
      mySisterId: 'u-1',
      userContent: 'やあ',
      sisterContent: 'うん！',
      timestampUnix: 1766310000000,
      completionToken: 30,
      promptToken: 900,
      voiceFlag: 1,
    },
  ],
  [
    'a chat awaiting her reply',
    Chat,
    '{"id":1,"my_sister_id":"u-1","user_content":"","sister_content":null,"timestamp_unix":5,' +
      '"completion_token":null,"prompt_token":null,"voice_flag":0}',
    {
      id: 1,
      mySisterId: 'u-1',
      userContent: '',
      sisterContent: undefined,
      timestampUnix: 5,
      completionToken: undefined,
      promptToken: undefined,
      voiceFlag: 0,
    },
  ],
  [
    'the contact settings',
    ContactStatus,
    '{"is_active_contact_morning":true,"set_time_morning_str":"7:00","is_active_contact_evening":false,' +
      '"set_time_evening_str":"18:30","is_active_contact_night":true,"set_time_night_str":"22:00"}',
    {
      isActiveContactMorning: true,
      setTimeMorningStr: '7:00',
      isActiveContactEvening: false,
      setTimeEveningStr: '18:30',
      isActiveContactNight: true,
      setTimeNightStr: '22:00',
    },
  ],
  [
    'the present gauge',
    PresentStatus,
    '{"present_tokens":24000,"today_remain_present_tokens":1000,' +
      '"today_present_tokens_limit_notice_flag":true,"update_at_unix":1766310000000}',
    {
      presentTokens: 24000,
      todayRemainPresentTokens: 1000,
      todayPresentTokensLimitNoticeFlag: true,
      updateAtUnix: 1766310000000,
    },
  ],
  [
    'the token limits',
    ChatGPTTokenLimit,
    '{"ad_limit_tokens":2000,"day_limit_tokens":20000}',
    { adLimitTokens: 2000, dayLimitTokens: 20000 },
  ],
  [
    'a memorial chance',
    ContentStatus,
    '{"memorial_induction_probability":0.25}',
    { memorialInductionProbability: 0.25 },
  ],
  [
    'no memorial chance',
    ContentStatus,
    '{"memorial_induction_probability":null}',
    { memorialInductionProbability: undefined },
  ],
  [
    'the notifications with the weekly reminder',
    ScheduledNotificationsInfo,
    '{"mySisterId":"u-1","scheduledTimeMorningUnix":1,"scheduledTimeEveningUnix":2,' +
      '"scheduledTimeNightUnix":3,"scheduledTimeWeeklyUnix":4}',
    {
      mySisterId: 'u-1',
      scheduledTimeMorningUnix: 1,
      scheduledTimeEveningUnix: 2,
      scheduledTimeNightUnix: 3,
      scheduledTimeWeeklyUnix: 4,
    },
  ],
  [
    'the notifications without it',
    ScheduledNotificationsInfo,
    '{"mySisterId":"u-1","scheduledTimeMorningUnix":1,"scheduledTimeEveningUnix":2,' +
      '"scheduledTimeNightUnix":3,"scheduledTimeWeeklyUnix":null}',
    {
      mySisterId: 'u-1',
      scheduledTimeMorningUnix: 1,
      scheduledTimeEveningUnix: 2,
      scheduledTimeNightUnix: 3,
      scheduledTimeWeeklyUnix: undefined,
    },
  ],
];

describe('stored record formats', () => {
  it.each(stored)(
    '%s reads as the record and is written back to the same text',
    (_, record, text, value) => {
      const read = record.fromJson(JSON.parse(text));
      // `toEqual` treats a property holding undefined and a missing property as equal, so on its
      // own it would accept a reader that drops `sisterContent` when the text has null there.
      expect(read).toEqual(value);
      // Closes that gap: the key must be present even when its value is undefined. Since arrays
      // are compared in order, the properties must also be created in the order the table lists
      // them.
      expect(Object.keys(read as object)).toEqual(Object.keys(value));
      // Compares text, not structure, so key order counts, and so does null: `JSON.stringify`
      // leaves out properties that are undefined, which means `toJson` has to turn an undefined
      // `placeId` back into null for `"place_id":null` to reappear.
      expect(JSON.stringify(record.toJson(read as never))).toBe(text);
      // The stored order is the format's, not that of the record in memory.
      const reordered = Object.fromEntries(Object.entries(value).reverse());
      // With the token limits, the value now lists `dayLimitTokens` before `adLimitTokens`, yet
      // `ad_limit_tokens` must still be written first. A `toJson` that walked over the value's own
      // keys would pass the check above and fail here.
      expect(JSON.stringify(record.toJson(reordered as never))).toBe(text);
    },
  );

  // Each row wraps its call in a function, so that the exception is raised inside `expect` and not
  // while the table is built. The rows cover a missing key (`my_sister_id`), a number outside the
  // accepted values (`type_id` 9) and values of the wrong type (`present_tokens` as text,
  // `mySisterId` as a number).
  it.each<[string, () => unknown, string]>([
    ['Chat', () => Chat.fromJson({ id: 1 }), 'my_sister_id'],
    [
      'MySister',
      () => MySister.fromJson({ id: 'a', name: 'n', type_id: 9, personality_id: 1 }),
      'type_id',
    ],
    ['PresentStatus', () => PresentStatus.fromJson({ present_tokens: 'x' }), 'present_tokens'],
    [
      'ScheduledNotificationsInfo',
      () => ScheduledNotificationsInfo.fromJson({ mySisterId: 1 }),
      'mySisterId',
    ],
  ])('a %s format error names the record and the stored key', (record, read, key) => {
    // `read` is passed uncalled; this check and the next one each run it afresh.
    expect(read).toThrow(FormatException);
    // The message must begin with the record's name. `[^]*` also matches line breaks, which `.`
    // would not, so the key may stand on a later line than the name.
    expect(read).toThrow(new RegExp(`^${record}: [^]*→ at ${key}`));
  });
});
