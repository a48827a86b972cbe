import { dequal } from 'dequal';
import { z } from 'zod';
import { bool, int, orDefault, readJson, withChanges } from './json';

/** The present gauge. */
export interface PresentStatus {
  readonly presentTokens: number;
  readonly todayRemainPresentTokens: number;
  readonly todayPresentTokensLimitNoticeFlag: boolean;
  /** Drives the daily reset. */
  readonly updateAtUnix: number;
}

export interface PresentStatusJson {
  readonly present_tokens: number;
  readonly today_remain_present_tokens: number;
  readonly today_present_tokens_limit_notice_flag: boolean;
  readonly update_at_unix: number;
}

const schema = z.object({
  present_tokens: orDefault(int, 0),
  today_remain_present_tokens: orDefault(int, 0),
  today_present_tokens_limit_notice_flag: orDefault(bool, false),
  update_at_unix: orDefault(int, 0),
});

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

  fromJson(json: unknown): PresentStatus {
    const j = readJson('PresentStatus', schema, json);
    return {
      presentTokens: j.present_tokens,
      todayRemainPresentTokens: j.today_remain_present_tokens,
      todayPresentTokensLimitNoticeFlag: j.today_present_tokens_limit_notice_flag,
      updateAtUnix: j.update_at_unix,
    };
  },

  toJson(s: PresentStatus): PresentStatusJson {
    return {
      present_tokens: s.presentTokens,
      today_remain_present_tokens: s.todayRemainPresentTokens,
      today_present_tokens_limit_notice_flag: s.todayPresentTokensLimitNoticeFlag,
      update_at_unix: s.updateAtUnix,
    };
  },

  update(s: PresentStatus, changes: Partial<PresentStatus>): PresentStatus {
    return withChanges(s, changes);
  },

  equals(a: PresentStatus, b: PresentStatus): boolean {
    return dequal(a, b);
  },
};
