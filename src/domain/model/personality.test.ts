/*
 * Fixes the wording that depends on a personality: the labels in their order, the contact
 * notification bodies and the lines spoken with a present.
 */
import { Personality } from './personality';

describe('Personality', () => {
  it('lists its members in order', () => {
    expect(Personality.values.map((p) => p.label)).toEqual([
      '明るい',
      'まじめ',
      'おしとやか',
      'メンヘラ',
      'ツンデレ',
      '少女',
      'おっとり',
      'ボーイッシュ',
    ]);
  });

  it('builds the contact notification bodies', () => {
    // The first argument is the form of address inside the quoted line, the second the sister's
    // name after it; swapping them would still compile.
    expect(Personality.bright.pushNotificationBodyMorning('お兄ちゃん', 'ゆい')).toBe(
      '「お兄ちゃん、おはよ〜💕」\nゆいからおはようのメッセージが届いています\u2600\uFE0F',
    );
    expect(Personality.honest.pushNotificationBodyEvening('お姉さん', 'あい')).toBe(
      '「お姉さん、今日もおつかれさまです😊」\nあいからおつかれさまのメッセージが届いています💌',
    );
    expect(Personality.hotCold.pushNotificationBodyNight('お兄', 'まい')).toBe(
      '「お兄、おやすみ…💤」\nまいからおやすみのメッセージが届いています🌙',
    );
  });

  it.each([
    [Personality.bright, ['お兄ちゃん！', 'いつもありがとう！', 'これ、お兄ちゃんにあげるね！']],
    [Personality.girl, ['お兄ちゃん\uFF5E！', 'ありがと\uFF5E！！', '私からもこれあげるね！']],
    [Personality.boyish, ['お兄ちゃん', 'ありがとね！', 'これ、あげるよ！']],
  ])('%s hands over a present with three lines', (p, lines) => {
    expect(p.presentAnimationMessage('お兄ちゃん')).toEqual(lines);
  });
});
