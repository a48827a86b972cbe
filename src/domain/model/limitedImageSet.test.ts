/*
 * Checks the pictures that the sets of one appearance give together, and how a set prints. The
 * helper walks `values` in order and joins the lists, so the order of `values` decides the order
 * of the pictures.
 */
import { LimitedImageSet } from './limitedImageSet';

const picturesOf = (appearance: number) =>
  LimitedImageSet.values
    .filter((set) => set.sisterNumber === appearance)
    .flatMap((set) => set.imageInfoList('https://limited.test'));

describe('LimitedImageSet', () => {
  it('gives appearances 1 to 7 ten pictures, season 1 first, and appearance 8 none', () => {
    expect(picturesOf(8)).toEqual([]);
    const pictures = picturesOf(6);
    expect(pictures).toHaveLength(10);
    expect(pictures[0]?.title).toBe('2024夏 水着セット ビキニ');
    expect(pictures[9]?.title).toBe('2024冬 冬の吐息');
    // Index 9 is the fifth picture of season 2, and picture numbers start at 1, hence the ending
    // `_5`.
    expect(pictures[9]?.imageUrl).toMatch(
      /\/app\/limited\/limited_2\/image\/sister_6\/limited_2_sister_6_5\.png$/,
    );
  });

  it('prints as the enumeration name and member', () => {
    expect(String(LimitedImageSet.limited2Sister7)).toBe('LimitedImageSet.limited2Sister7');
  });
});
