/*
 * Pins the mode that each tested level unlocks, and the ids, labels, temperatures and asset paths
 * of the modes. The expected values are written out rather than derived, so a changed constant in
 * `GameMode` shows up here.
 */
import { GameMode } from './gameMode';

describe('GameMode', () => {
  // Levels match exactly, not as thresholds: 5 lies between fortune at 4 and dream at 6 and
  // unlocks nothing, and 31 does not fall back to girlfriend at 30.
  it.each([
    [0, GameMode.chitChat],
    [3, GameMode.place],
    [4, GameMode.fortune],
    [5, GameMode.undefined],
    [6, GameMode.dream],
    [12, GameMode.quiz],
    [30, GameMode.girlfriend],
    [31, GameMode.undefined],
  ])('level %i unlocks %s', (level, mode) => {
    // `toBe` compares identity, which works because the modes are shared static instances.
    expect(GameMode.fromLevel(level)).toBe(mode);
  });

  it.each([
    [GameMode.place, 0, '場所', undefined],
    [GameMode.fortune, 1, '今日の運勢', 0.5],
    [GameMode.dream, 2, '夢占い', 0.7],
    [GameMode.quiz, 3, 'クイズ', 0.7],
    [GameMode.girlfriend, 4, '恋人モード', 0.7],
    [GameMode.chitChat, 5, '雑談', 0.7],
    [GameMode.contact, 6, '妹からの連絡', 0.7],
    [GameMode.undefined, 999, 'Undefined', undefined],
  ])('%s has id %i, label %s and temperature %s', (mode, id, label, temperature) => {
    expect([mode.id, mode.label, mode.temperature]).toEqual([id, label, temperature]);
  });

  it('names its pictures where it has them', () => {
    expect(GameMode.quiz.introductionImage).toBe('assets/image/introduce/img_quiz.png');
    expect(GameMode.fortune.enableIcon).toBe('assets/image/icon_fortune_on.svg');
    expect(GameMode.girlfriend.disableIcon).toBe('assets/image/icon_girlfriend_off.svg');
    expect(GameMode.contact.introductionImage).toBeUndefined();
    expect(GameMode.chitChat.enableIcon).toBeUndefined();
    expect(String(GameMode.quiz)).toBe('GameMode.quiz');
  });
});
