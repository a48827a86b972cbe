/*
 * Checks how experience becomes levels, unlocked places and game modes, and how replies and a
 * change of day move the counters. Many cases build a record from an experience value alone and
 * read the derived level from it. The expected numbers follow the threshold table, so moving a
 * threshold means changing cases here too.
 */
import { GameMode } from './gameMode';
import { Place } from './place';
import { dailyExpLimit, levelExpTable, levelUnlocks, SisterType } from './sisterType';

const at = (exp: number) => SisterType.create({ id: 1, exp, updateAtUnix: 0 });

describe('SisterType levels', () => {
  it('holds 30 ascending thresholds from 0 to 317', () => {
    const thresholds = [...levelExpTable.values()];
    expect([...levelExpTable.keys()]).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(thresholds[0]).toBe(0);
    expect(thresholds[29]).toBe(317);
    // The thresholds must rise strictly, because the level search stops at the first one above the
    // experience.
    expect(thresholds.every((t, i) => i === 0 || t > (thresholds[i - 1] ?? 0))).toBe(true);
  });

  // Columns are experience, level and points missing to the next level. The values sit on both
  // sides of a threshold: 172 is still level 20 and lacks 1 point, while 173 is level 21 and lacks
  // 185 - 173 = 12. A negative experience lies below the first threshold, 0, and so gives level 0.
  it.each([
    [0, 1, 3],
    [2, 1, 1],
    [3, 2, 4],
    [6, 2, 1],
    [7, 3, 5],
    [162, 20, 11],
    [172, 20, 1],
    [173, 21, 12],
    [316, 29, 1],
    [317, 30, undefined],
    [10000, 30, undefined],
    [-1, 0, 1],
  ])('exp %i is level %i, %s to go', (exp, level, missing) => {
    expect(SisterType.level(at(exp))).toBe(level);
    expect(SisterType.requiredExpNextLevel(at(exp))).toBe(missing);
  });

  // 6 points are one short of level 3, which brings the school; 12 points reach level 4 and add
  // the school route.
  it.each([
    [0, []],
    [6, []],
    [7, [Place.school]],
    [12, [Place.school, Place.schoolRoute]],
  ])('exp %i unlocks %j', (exp, places) => {
    expect(SisterType.availablePlaces(at(exp))).toEqual(places);
  });

  it('unlocks all 28 places at level 30, never the undefined one', () => {
    const places = SisterType.availablePlaces(at(317));
    expect(places).toHaveLength(28);
    expect(places).not.toContain(Place.undefined);
    // Places keep their declaration order, so the one for level 30 comes last.
    expect(places[27]).toBe(Place.rooftop);
  });
});

describe('SisterType records', () => {
  it('reads a record with only id and exp with zero counters and times', () => {
    const t = SisterType.fromJson({ id: 2, exp: 5 });
    expect(t).toEqual(SisterType.create({ id: 2, exp: 5, updateAtUnix: 0 }));
    expect(SisterType.updateAt(t).getTime()).toBe(0);
  });

  it('writes every key and reads back an equal record', () => {
    const t = SisterType.create({ id: 3, exp: 40, updateAtUnix: 99, stampNormalCount: 3 });
    const json = SisterType.toJson(t);
    expect(Object.keys(json)).toEqual([
      'id',
      'exp',
      'current_ad_tokens',
      'today_total_tokens',
      'today_get_exp',
      'stamp_normal_count',
      'stamp_normal_update_at_unix',
      'update_at_unix',
    ]);
    // Going through real JSON text would expose a field that does not survive serialization.
    expect(SisterType.equals(SisterType.fromJson(JSON.parse(JSON.stringify(json))), t)).toBe(true);
  });

  it('updates given values only and keeps the id', () => {
    const t = at(10);
    expect(SisterType.update(t, {})).toEqual(t);
    const next = SisterType.update(t, { exp: 12, todayGetExp: 2, updateAtUnix: 5 });
    expect(next).toEqual({ ...t, exp: 12, todayGetExp: 2, updateAtUnix: 5 });
    // An update returns a new record and must leave the one passed in untouched.
    expect(t.exp).toBe(10);
  });
});

describe('what a level brings', () => {
  it.each([
    // level, mode, place
    [1, undefined, undefined],
    [2, undefined, undefined],
    [3, GameMode.place, Place.school],
    [4, GameMode.fortune, Place.schoolRoute],
    [5, undefined, Place.pool],
    [6, GameMode.dream, Place.karaoke],
    [12, GameMode.quiz, Place.catCafe],
    [20, undefined, Place.sisterRoom],
    [29, undefined, Place.weddingHall],
    [30, GameMode.girlfriend, Place.rooftop],
  ])('level %i: mode %s, place %s', (level, mode, place) => {
    expect(levelUnlocks(level)).toEqual({ mode, place });
  });

  // Each mode is tried one point below its level's threshold and exactly on it: fortune needs
  // level 4 (12 points), quiz level 12 (82) and girlfriend level 30 (317).
  it.each([
    [GameMode.fortune, 11, false],
    [GameMode.fortune, 12, true],
    [GameMode.quiz, 81, false],
    [GameMode.quiz, 82, true],
    [GameMode.girlfriend, 316, false],
    [GameMode.girlfriend, 317, true],
  ])('%s at exp %i unlocked: %s', (mode, exp, unlocked) => {
    expect(SisterType.isUnlocked(at(exp), mode)).toBe(unlocked);
  });
});

describe('a reply’s counters', () => {
  // Local noon, because the day comparison uses local dates.
  const noon = new Date(2026, 11, 21, 12, 0).getTime();

  it('books the tokens on the ad and day counters', () => {
    const t = SisterType.create({ id: 1, exp: 0, updateAtUnix: 0, currentAdTokens: 5 });
    expect(SisterType.withTokens(t, 100, noon)).toMatchObject({
      currentAdTokens: 105,
      todayTotalTokens: 100,
      updateAtUnix: noon,
    });
  });

  // A reply adds one point to both counters until either limit stops it: 10 points in the day, or
  // 317, where the highest level begins. The last point of the day, from 9 to 10, still counts.
  it.each([
    // exp, today's exp, exp after, today's after
    [20, 0, 21, 1],
    [20, 9, 21, 10],
    [20, dailyExpLimit, 20, dailyExpLimit],
    [316, 3, 317, 4],
    [317, 0, 317, 0],
  ])('exp %i with %i today → %i, %i', (exp, today, after, todayAfter) => {
    const t = SisterType.create({ id: 1, exp, todayGetExp: today, updateAtUnix: 0 });
    expect(SisterType.withReplyExp(t, noon)).toMatchObject({ exp: after, todayGetExp: todayAfter });
  });

  // The second case is only 12 hours and 1 minute apart but has another date. The third shares the
  // day of the month, 21, and is caught by the distance of more than a day.
  it.each([
    ['earlier the same day', new Date(2026, 11, 21, 0, 1), false],
    ['23:59 the day before', new Date(2026, 11, 20, 23, 59), true],
    ['the same clock time a month before', new Date(2026, 10, 21, 12, 0), true],
  ])('last update %s: rolled over %s', (_, before, reset) => {
    const t = SisterType.create({
      id: 1,
      exp: 30,
      todayGetExp: 4,
      todayTotalTokens: 900,
      currentAdTokens: 50,
      updateAtUnix: before.getTime(),
    });
    const next = SisterType.rolledOver(t, noon);
    // The 50 ad tokens and the 30 experience points survive the rollover; only the two counters of
    // the day restart.
    expect(next).toEqual(
      reset ? { ...t, todayGetExp: 0, todayTotalTokens: 0, updateAtUnix: noon } : t,
    );
  });
});
