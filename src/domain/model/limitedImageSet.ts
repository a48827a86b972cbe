/*
 * Lists the limited picture sets, one for each pair of season and appearance, and turns a set into
 * titled picture addresses. Titles depend on the season alone, while the address depends on
 * season, appearance and the position of the title. Nothing is loaded here; a caller picks sets
 * from `values`, usually by `sisterNumber`, and passes in the base address.
 */
import type { LimitedImageInfo } from './limitedImageInfo';

/**
 * The position of a title is also its picture number minus one, so reordering a list would put
 * titles on the wrong pictures.
 */
const titles: Record<1 | 2, readonly string[]> = {
  1: [
    '2024夏 水着セット ビキニ',
    '2024夏 水着セット スク水',
    '2024夏 水着セット ダイビング',
    '2024夏 水着セット ビーチ',
    '2024夏 水着セット 夕暮れ',
  ],
  2: [
    '2024冬 サンタ服',
    '2024冬 クリスマスプレゼント',
    '2024冬 シスタープレゼント',
    '2024冬 冬デート',
    '2024冬 冬の吐息',
  ],
};

/** One season's five pictures for one appearance; the pictures live in cloud storage. */
export class LimitedImageSet {
  /**
   * Private, so the static members are the only sets and can be compared by identity. `name` must
   * repeat the member's own name, since `toString` prints it.
   */
  private constructor(
    readonly name: string,
    readonly season: 1 | 2,
    /** The appearance whose album shows the set. */
    readonly sisterNumber: number,
  ) {}

  static readonly limited1Sister1 = new LimitedImageSet('limited1Sister1', 1, 1);
  static readonly limited1Sister2 = new LimitedImageSet('limited1Sister2', 1, 2);
  static readonly limited1Sister3 = new LimitedImageSet('limited1Sister3', 1, 3);
  static readonly limited1Sister4 = new LimitedImageSet('limited1Sister4', 1, 4);
  static readonly limited1Sister5 = new LimitedImageSet('limited1Sister5', 1, 5);
  static readonly limited1Sister6 = new LimitedImageSet('limited1Sister6', 1, 6);
  static readonly limited1Sister7 = new LimitedImageSet('limited1Sister7', 1, 7);
  static readonly limited2Sister1 = new LimitedImageSet('limited2Sister1', 2, 1);
  static readonly limited2Sister2 = new LimitedImageSet('limited2Sister2', 2, 2);
  static readonly limited2Sister3 = new LimitedImageSet('limited2Sister3', 2, 3);
  static readonly limited2Sister4 = new LimitedImageSet('limited2Sister4', 2, 4);
  static readonly limited2Sister5 = new LimitedImageSet('limited2Sister5', 2, 5);
  static readonly limited2Sister6 = new LimitedImageSet('limited2Sister6', 2, 6);
  static readonly limited2Sister7 = new LimitedImageSet('limited2Sister7', 2, 7);

  /**
   * Stays below the members, which have to be initialised first. Season 1 comes before season 2,
   * so filtering by appearance yields the summer pictures before the winter ones.
   */
  static readonly values: readonly LimitedImageSet[] = [
    LimitedImageSet.limited1Sister1,
    LimitedImageSet.limited1Sister2,
    LimitedImageSet.limited1Sister3,
    LimitedImageSet.limited1Sister4,
    LimitedImageSet.limited1Sister5,
    LimitedImageSet.limited1Sister6,
    LimitedImageSet.limited1Sister7,
    LimitedImageSet.limited2Sister1,
    LimitedImageSet.limited2Sister2,
    LimitedImageSet.limited2Sister3,
    LimitedImageSet.limited2Sister4,
    LimitedImageSet.limited2Sister5,
    LimitedImageSet.limited2Sister6,
    LimitedImageSet.limited2Sister7,
  ];

  /** The five pictures in picture order under the limited pictures' base address, as a new list. */
  imageInfoList(baseUrl: string): LimitedImageInfo[] {
    const s = this.season;
    const n = this.sisterNumber;
    // For `limited2Sister6` the third title has i = 2 and gets an address ending in
    // `/limited_2/image/sister_6/limited_2_sister_6_3.png`. The slash after `baseUrl` is added
    // here, so the base should not end in one.
    return titles[s].map((title, i) => ({
      title,
      imageUrl: `${baseUrl}/app/limited/limited_${s}/image/sister_${n}/limited_${s}_sister_${n}_${i + 1}.png`,
    }));
  }

  toString(): string {
    return `LimitedImageSet.${this.name}`;
  }
}
