import { dequal } from 'dequal';
import { bool, field, int, jsonFormat, orDefault, withChanges } from './json';
import type { JsonFormat, StoredForm } from './json';
import { isSameDay } from './sameDay';

/** A present is asked for once the gauge holds this many tokens. */
export const presentGaugeTokens = 25000;
/** Tokens that may enter the gauge in one day. */
export const dailyPresentTokens = 25000;

/** The present gauge. */
export interface PresentStatus {
  readonly presentTokens: number;
  readonly todayRemainPresentTokens: number;
  readonly todayPresentTokensLimitNoticeFlag: boolean;
  /** Drives the daily reset. */
  readonly updateAtUnix: number;
}

const format = jsonFormat('PresentStatus', () => ({
  presentTokens: field('present_tokens', orDefault(int, 0)),
  todayRemainPresentTokens: field('today_remain_present_tokens', orDefault(int, 0)),
  todayPresentTokensLimitNoticeFlag: field(
    'today_present_tokens_limit_notice_flag',
    orDefault(bool, false),
  ),
  updateAtUnix: field('update_at_unix', orDefault(int, 0)),
}));

export type PresentStatusJson = StoredForm<typeof format>;

/** The gauge before anything is stored. */
const initial: PresentStatus = {
  presentTokens: 0,
  todayRemainPresentTokens: 0,
  todayPresentTokensLimitNoticeFlag: false,
  updateAtUnix: 0,
};

export const PresentStatus = {
  /** The gauge before anything is stored. */
  initial,

  ...(format satisfies JsonFormat<PresentStatus, PresentStatusJson>),

  update(s: PresentStatus, changes: Partial<PresentStatus>): PresentStatus {
    return withChanges(s, changes);
  },

  /** A reply's tokens in the gauge, as far as today's allowance takes them. */
  withTokens(s: PresentStatus, used: number, now: number): PresentStatus {
    const remain = s.todayRemainPresentTokens;
    const [acquire, left] = used < remain ? [used, remain - used] : [remain, 0];
    return PresentStatus.update(s, {
      presentTokens: s.presentTokens + acquire,
      todayRemainPresentTokens: left,
      updateAtUnix: now,
    });
  },

  /** A full allowance and the notice again once the day has changed; else unchanged. */
  rolledOver(s: PresentStatus, now: number): PresentStatus {
    if (isSameDay(s.updateAtUnix, now)) return s;
    return PresentStatus.update(s, {
      todayRemainPresentTokens: dailyPresentTokens,
      todayPresentTokensLimitNoticeFlag: false,
      updateAtUnix: now,
    });
  },

  /** Whether the gauge holds a present. */
  isFull(s: PresentStatus): boolean {
    return s.presentTokens >= presentGaugeTokens;
  },

  /** Whether today's allowance is used up and the user was not told yet. */
  isDayLimitNoticeDue(s: PresentStatus): boolean {
    return !s.todayPresentTokensLimitNoticeFlag && s.todayRemainPresentTokens === 0;
  },

  equals(a: PresentStatus, b: PresentStatus): boolean {
    return dequal(a, b);
  },
};
