/*
 * Checks the fixed set of appearances, the image paths built from their ids, and the titles and
 * special marks of level images.
 */
import { Appearance } from './appearance';

describe('Appearance', () => {
  it('holds ids 1 to 8 in order', () => {
    expect(Appearance.values.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('names its images', () => {
    expect(Appearance.one.mainImage).toBe('assets/image/sister_1/img_lv1.jpg');
    expect(Appearance.eight.iconImage).toBe('assets/image/sister_8/img_face.jpg');
    expect(Appearance.four.levelImage(12)).toBe('assets/image/sister_4/img_lv12.jpg');
  });

  // Levels 1 and 30 are the ends of the title list; 0 and 31 lie just outside, so they have no
  // title and are not special.
  it.each([
    [1, 'いつもの姿', false],
    [5, 'スク水', true],
    [12, 'ネコ耳', false],
    [30, 'キス', true],
    [0, undefined, false],
    [31, undefined, false],
  ])('level %i is titled %s, special %s', (level, title, special) => {
    expect(Appearance.three.levelImageTitle(level)).toBe(title);
    expect(Appearance.isSpecialLevelImage(level)).toBe(special);
  });
});
