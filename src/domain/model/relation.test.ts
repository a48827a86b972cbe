/*
 * Checks what a sister of each of the eight personalities calls a brother or a sister. Six forms
 * show the kinship kanji with differing honorifics, while the girl's pair is fixed words without
 * the kanji.
 */
import { Personality } from './personality';
import { Relation } from './relation';

describe('Relation.myName', () => {
  it.each([
    [Personality.bright, 'お兄ちゃん', 'お姉ちゃん'],
    [Personality.honest, 'お兄さん', 'お姉さん'],
    [Personality.ladylike, 'お兄さま', 'お姉さま'],
    [Personality.clingy, 'お兄ちゃん', 'お姉ちゃん'],
    [Personality.hotCold, 'お兄', 'お姉'],
    [Personality.girl, 'にぃにぃ', 'ねぇねぇ'],
    [Personality.laidback, 'お兄ちゃん', 'お姉ちゃん'],
    [Personality.boyish, '兄ちゃん', '姉ちゃん'],
  ])('%s calls a brother %s and a sister %s', (p, male, female) => {
    expect(Relation.male.myName(p)).toBe(male);
    expect(Relation.female.myName(p)).toBe(female);
  });

  it('labels the sister relation', () => {
    expect(Relation.female.label).toBe('おねえちゃん');
  });
});
