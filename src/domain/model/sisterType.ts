import { dequal } from 'dequal';
import { GameMode } from './gameMode';
import { double, field, int, jsonFormat, orDefault, withChanges } from './json';
import type { JsonFormat, StoredForm } from './json';
import { Place } from './place';
import { isSameDay } from './sameDay';

/** The least experience of each level, levels 1 to 30 in ascending order. */
export const levelExpTable: ReadonlyMap<number, number> = new Map(
  [
    0, 3, 7, 12, 18, 25, 33, 42, 52, 62, 72, 82, 92, 102, 112, 122, 132, 142, 152, 162, 173, 185,
    198, 212, 227, 243, 260, 278, 297, 317,
  ].map((exp, i) => [i + 1, exp]),
);

export const maxLevel = 30;

/** Experience a sister gains in one day at most. */
export const dailyExpLimit = 10;

/** What reaching a level brings: a game mode and a date place, each when that level has one. */
export interface LevelUnlocks {
  readonly mode: GameMode | undefined;
  readonly place: Place | undefined;
}

/** The mode and the place that unlock at exactly `level`. */
export function levelUnlocks(level: number): LevelUnlocks {
  const mode = GameMode.fromLevel(level);
  const place = Place.fromLevel(level);
  return {
    mode: mode === GameMode.undefined ? undefined : mode,
    place: place === Place.undefined ? undefined : place,
  };
}

/** The progress record of one appearance; it outlives the sister who uses it. */
export interface SisterType {
  /** The appearance id. */
  readonly id: number;
  readonly exp: number;
  readonly currentAdTokens: number;
  readonly todayTotalTokens: number;
  readonly todayGetExp: number;
  readonly stampNormalCount: number;
  readonly stampNormalUpdateAtUnix: number;
  readonly updateAtUnix: number;
}

type SisterTypeInit = Pick<SisterType, 'id' | 'exp' | 'updateAtUnix'> &
  Partial<
    Pick<
      SisterType,
      | 'currentAdTokens'
      | 'todayTotalTokens'
      | 'todayGetExp'
      | 'stampNormalCount'
      | 'stampNormalUpdateAtUnix'
    >
  >;

export type SisterTypeChanges = Partial<Omit<SisterType, 'id'>>;

const format = jsonFormat('SisterType', () => ({
  id: field('id', int),
  exp: field('exp', int),
  currentAdTokens: field('current_ad_tokens', orDefault(int, 0)),
  todayTotalTokens: field('today_total_tokens', orDefault(int, 0)),
  todayGetExp: field('today_get_exp', orDefault(int, 0)),
  stampNormalCount: field('stamp_normal_count', orDefault(double, 0)),
  stampNormalUpdateAtUnix: field('stamp_normal_update_at_unix', orDefault(int, 0)),
  updateAtUnix: field('update_at_unix', orDefault(int, 0)),
}));

export type SisterTypeJson = StoredForm<typeof format>;

export const SisterType = {
  create(init: SisterTypeInit): SisterType {
    return {
      id: init.id,
      exp: init.exp,
      currentAdTokens: init.currentAdTokens ?? 0,
      todayTotalTokens: init.todayTotalTokens ?? 0,
      todayGetExp: init.todayGetExp ?? 0,
      stampNormalCount: init.stampNormalCount ?? 0,
      stampNormalUpdateAtUnix: init.stampNormalUpdateAtUnix ?? 0,
      updateAtUnix: init.updateAtUnix,
    };
  },

  ...(format satisfies JsonFormat<SisterType, SisterTypeJson>),

  /** A copy with each given value replaced; the id is kept. */
  update(t: SisterType, changes: SisterTypeChanges): SisterType {
    return { ...withChanges(t, changes), id: t.id };
  },

  equals(a: SisterType, b: SisterType): boolean {
    return dequal(a, b);
  },

  /** The level that `exp` reaches; 0 for a negative exp, 30 at most. */
  level(t: SisterType): number {
    for (const [level, threshold] of levelExpTable) {
      if (threshold > t.exp) return level - 1;
    }
    return maxLevel;
  },

  /** Experience still missing to the next level; undefined at the highest level. */
  requiredExpNextLevel(t: SisterType): number | undefined {
    const level = SisterType.level(t);
    if (level === maxLevel) return undefined;
    return (levelExpTable.get(level + 1) ?? 0) - t.exp;
  },

  /** The places unlocked at her level, in declaration order. */
  availablePlaces(t: SisterType): readonly Place[] {
    const level = SisterType.level(t);
    return Place.values.filter((p) => p !== Place.undefined && p.id <= level);
  },

  /** Whether her level has reached the mode's unlock level. */
  isUnlocked(t: SisterType, mode: GameMode): boolean {
    return SisterType.level(t) >= mode.unlockLevel;
  },

  /** A reply's tokens booked on the ad and day counters. */
  withTokens(t: SisterType, used: number, now: number): SisterType {
    return SisterType.update(t, {
      currentAdTokens: t.currentAdTokens + used,
      todayTotalTokens: t.todayTotalTokens + used,
      updateAtUnix: now,
    });
  },

  /** One point more for a reply; none past the day's ten or at the highest level. */
  withReplyExp(t: SisterType, now: number): SisterType {
    if (SisterType.requiredExpNextLevel(t) === undefined) return t;
    if (t.todayGetExp >= dailyExpLimit) return t;
    return SisterType.update(t, {
      exp: t.exp + 1,
      todayGetExp: t.todayGetExp + 1,
      updateAtUnix: now,
    });
  },

  /** Today's counters from zero once the day has changed since her last update; else unchanged. */
  rolledOver(t: SisterType, now: number): SisterType {
    if (isSameDay(t.updateAtUnix, now)) return t;
    return SisterType.update(t, { todayTotalTokens: 0, todayGetExp: 0, updateAtUnix: now });
  },

  /** Whether today's tokens have reached the day's limit: she sleeps. */
  isAtDayLimit(t: SisterType, dayLimitTokens: number): boolean {
    return t.todayTotalTokens >= dayLimitTokens;
  },

  updateAt(t: SisterType): Date {
    return new Date(t.updateAtUnix);
  },

  stampNormalUpdateAt(t: SisterType): Date {
    return new Date(t.stampNormalUpdateAtUnix);
  },
};
