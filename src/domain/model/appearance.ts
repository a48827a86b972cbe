/*
 * Models the selectable sister figures as a closed set of shared instances and derives their image
 * paths from the id. Lookup by id goes through the list of values, and printing uses the key.
 * Level titles and special levels are tables common to all figures, so the instance methods for
 * them simply forward to the static ones.
 */
import { firstById } from './enumLookup';

const levelImageTitles: readonly string[] = [
  'いつもの姿',
  'チアリーダー',
  '体操服',
  '帰り道',
  'スク水',
  'カラオケ',
  'メイド服',
  '読書',
  'ナース',
  '更衣室',
  '映画',
  'ネコ耳',
  '水族館',
  'お散歩',
  'ビキニ',
  'チャイナドレス',
  'ショッピング',
  'プリンセス',
  '遊園地',
  '幼少期',
  '花火',
  'バニーガール',
  '夜景',
  'ポリス',
  'パジャマ',
  '寝起き',
  '魔法少女',
  '星空',
  'ウエディングドレス',
  'キス',
];

/**
 * Every fifth level from 5 to 30.
 */
const specialLevels: ReadonlySet<number> = new Set([5, 10, 15, 20, 25, 30]);

/** One of the eight sister figures; its id is also the sister type id and the image folder number. */
export class Appearance {
  static readonly one = new Appearance('one', 1);
  static readonly two = new Appearance('two', 2);
  static readonly three = new Appearance('three', 3);
  static readonly four = new Appearance('four', 4);
  static readonly five = new Appearance('five', 5);
  static readonly six = new Appearance('six', 6);
  static readonly seven = new Appearance('seven', 7);
  static readonly eight = new Appearance('eight', 8);

  /**
   * Must stay below the instances: static fields are initialised from top to bottom, so a list
   * placed higher would hold undefined entries.
   */
  static readonly values: readonly Appearance[] = [
    Appearance.one,
    Appearance.two,
    Appearance.three,
    Appearance.four,
    Appearance.five,
    Appearance.six,
    Appearance.seven,
    Appearance.eight,
  ];

  /**
   * Private, so the instances above are the only ones and can be compared with ===.
   */
  private constructor(
    readonly key: string,
    readonly id: number,
  ) {}

  static fromId(id: number): Appearance {
    return firstById('Appearance', Appearance.values, id);
  }

  /** Title of a level image, the same for every appearance; undefined outside levels 1 to 30. */
  static levelImageTitle(level: number): string | undefined {
    // Levels count from 1 and the list from 0: level 5 reads index 4, スク水. Level 0 reads index -1
    // and level 31 index 30, both undefined.
    return Number.isInteger(level) ? levelImageTitles[level - 1] : undefined;
  }

  static isSpecialLevelImage(level: number): boolean {
    return specialLevels.has(level);
  }

  get mainImage(): string {
    // The level 1 image doubles as the main image.
    return this.levelImage(1);
  }

  get iconImage(): string {
    return `assets/image/sister_${this.id}/img_face.jpg`;
  }

  levelImage(level: number): string {
    // The level is written as given, without padding: id 4 and level 12 give
    // sister_4/img_lv12.jpg.
    return `assets/image/sister_${this.id}/img_lv${level}.jpg`;
  }

  levelImageTitle(level: number): string | undefined {
    return Appearance.levelImageTitle(level);
  }

  isSpecialLevelImage(level: number): boolean {
    return Appearance.isSpecialLevelImage(level);
  }

  toString(): string {
    return `Appearance.${this.key}`;
  }
}
