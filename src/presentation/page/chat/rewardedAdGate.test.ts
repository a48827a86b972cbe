/*
 * Checks the diamond arithmetic behind paid messages: what the next one costs under the current
 * switches, and whether the balance reaches it. The cases overlay a few fields on one base state
 * with fixed prices, so an outcome follows from the fields a row names.
 */
import { describe, expect, it } from 'vitest';
import { coversPaidChat, isValidVoiceChat } from './rewardedAdGate';
import { ChatState } from './chatState';

// The prices: a voice reply 5 diamonds, an ad's skip 15.
const state = (fields: Partial<ChatState>) =>
  ChatState.copyWith(ChatState.initial, {
    voiceChatPrice: 5,
    skipRewardedAdPrice: 15,
    voiceSwitch: false,
    freeVoice: 0,
    ...fields,
  });

describe('whether the balance covers the next paid message', () => {
  // Legend: the switches and the due ad, the balance (paid + free) → covered.
  it.each([
    ['voice, no free voice left', 4, false, { voiceSwitch: true }],
    ['voice, no free voice left', 5, true, { voiceSwitch: true }],
    ['voice with a free voice left', 0, true, { voiceSwitch: true, freeVoice: 1 }],
    ['skip-ad with the ad due', 14, false, { skipAdSwitch: true, isShowRewardedAd: true }],
    ['skip-ad with no ad due', 0, true, { skipAdSwitch: true }],
    ['the ad due without skip-ad', 0, true, { isShowRewardedAd: true }],
    [
      'voice and skip-ad with the ad due',
      19,
      false,
      { voiceSwitch: true, skipAdSwitch: true, isShowRewardedAd: true },
    ],
  ])('%s, %i diamonds: covered %s', (_, diamonds, covered, fields) => {
    // The total is spread over both balances, 5 as 3 paid + 2 free, so the row that just reaches
    // the voice price passes only if the two are added.
    const split = { paidDiamond: Math.ceil(diamonds / 2), freeDiamond: Math.floor(diamonds / 2) };
    expect(coversPaidChat(state({ ...fields, ...split }), false)).toBe(covered);
  });

  it('a skip paid already, its answer lost, is not asked of the balance again', () => {
    const s = state({
      voiceSwitch: true,
      skipAdSwitch: true,
      isShowRewardedAd: true,
      paidDiamond: 5,
      freeDiamond: 0,
    });
    // Unpaid, the cost is 5 + 15 = 20 against 5 held. With the skip paid, only the voice's 5 is
    // left, and an equal balance covers it.
    expect(coversPaidChat(s, false)).toBe(false);
    expect(coversPaidChat(s, true)).toBe(true);
  });
});

describe('whether voice replies can be paid for', () => {
  // 3 + 2 meets the price of 5 and 4 falls one short; a free voice is enough by itself.
  it.each([
    [{ paidDiamond: 3, freeDiamond: 2 }, true],
    [{ paidDiamond: 4 }, false],
    [{ freeVoice: 1 }, true],
    [{}, false],
  ])('%j: %s', (fields, valid) => {
    expect(isValidVoiceChat(state(fields))).toBe(valid);
  });
});
