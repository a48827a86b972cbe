/*
 * Checks the present gauge: how tokens fill it within a daily allowance, when it is full, when the
 * limit notice is due, and what a new day resets. `gauge` derives each status from the initial
 * one, so a case names only the values it depends on.
 */
import { dailyPresentTokens, PresentStatus, presentGaugeTokens } from './presentStatus';

/**
 * Months count from 0, so 11 is December; the time is local, not UTC.
 */
const noon = new Date(2026, 11, 21, 12, 0).getTime();
const gauge = (changes: Partial<PresentStatus>) =>
  PresentStatus.update(PresentStatus.initial, changes);

describe('PresentStatus', () => {
  // Growth is capped by the allowance: 300 tokens with 200 left add only 200, while 100 add 100
  // and leave 100.
  it.each([
    // used, allowance left, gauge growth, allowance after
    [300, 200, 200, 0],
    [200, 200, 200, 0],
    [100, 200, 100, 100],
    [50, 0, 0, 0],
  ])('a reply of %i tokens with %i left', (used, left, growth, after) => {
    const next = PresentStatus.withTokens(
      gauge({ presentTokens: 1000, todayRemainPresentTokens: left }),
      used,
      noon,
    );
    expect(next).toMatchObject({
      presentTokens: 1000 + growth,
      todayRemainPresentTokens: after,
      updateAtUnix: noon,
    });
  });

  it.each([
    [presentGaugeTokens - 1, false],
    [presentGaugeTokens, true],
  ])('a gauge of %i holds a present: %s', (tokens, full) => {
    expect(PresentStatus.isFull(gauge({ presentTokens: tokens }))).toBe(full);
  });

  it.each([
    [0, false, true],
    [0, true, false],
    [1, false, false],
  ])('allowance %i, told %s: notice due %s', (left, told, due) => {
    const s = gauge({ todayRemainPresentTokens: left, todayPresentTokensLimitNoticeFlag: told });
    expect(PresentStatus.isDayLimitNoticeDue(s)).toBe(due);
  });

  it('a new day brings the full allowance and the notice back; the same day changes nothing', () => {
    // Only 13 hours before `noon` but on the previous date, so the calendar day decides, not 24
    // elapsed hours.
    const used = gauge({
      presentTokens: 500,
      todayRemainPresentTokens: 0,
      todayPresentTokensLimitNoticeFlag: true,
      updateAtUnix: new Date(2026, 11, 20, 23, 0).getTime(),
    });
    expect(PresentStatus.rolledOver(used, noon)).toEqual({
      presentTokens: 500,
      todayRemainPresentTokens: dailyPresentTokens,
      todayPresentTokensLimitNoticeFlag: false,
      updateAtUnix: noon,
    });
    const today = PresentStatus.update(used, { updateAtUnix: noon - 1000 });
    // `toBe` demands the very same object, not an equal copy.
    expect(PresentStatus.rolledOver(today, noon)).toBe(today);
  });
});
