/** Where a chat takes place; the id is also the level that unlocks it. */
export class Place {
  /**
   * The ids run from 3 to 30 without a gap, and `fromLevel` matches on them, so changing an id
   * also moves the level at which the place unlocks.
   */
  static readonly school = new Place('school', 3, '🏫', '学校');
  static readonly schoolRoute = new Place('schoolRoute', 4, '🚲', '通学路');
  static readonly pool = new Place('pool', 5, '👙', 'プール');
  static readonly karaoke = new Place('karaoke', 6, '🎤', 'カラオケ');
  static readonly cafe = new Place('cafe', 7, '☕', 'カフェ');
  static readonly library = new Place('library', 8, '📚', '図書館');
  static readonly hospital = new Place('hospital', 9, '🏥', '病院');
  static readonly dressRoom = new Place('dressRoom', 10, '👗', '更衣室');
  static readonly cinema = new Place('cinema', 11, '🎬', '映画館');
  static readonly catCafe = new Place('catCafe', 12, '🐱', '猫カフェ');
  static readonly aquarium = new Place('aquarium', 13, '🐬', '水族館');
  static readonly park = new Place('park', 14, '⛲', '公園');
  /**
   * Written as an escape to show that it is a single code point, with no variation selector after
   * it.
   */
  static readonly beach = new Place('beach', 15, '\u{1F3D6}', 'ビーチ');
  static readonly chinatown = new Place('chinatown', 16, '🥟', '中華街');
  static readonly shoppingCenter = new Place(
    'shoppingCenter',
    17,
    '\u{1F6CD}',
    'ショッピングセンター',
  );
  static readonly castle = new Place('castle', 18, '🏰', 'お城');
  static readonly amusementPark = new Place('amusementPark', 19, '🎡', '遊園地');
  /**
   * Named after the sister: the function skips its first argument, the user's name, and uses the
   * second.
   */
  static readonly sisterRoom = new Place('sisterRoom', 20, '🧸', (_, sister) => `${sister}の部屋`);
  static readonly fireworks = new Place('fireworks', 21, '🎆', '花火大会');
  static readonly casino = new Place('casino', 22, '🎰', 'カジノ');
  static readonly nightView = new Place('nightView', 23, '🌃', '夜景スポット');
  static readonly police = new Place('police', 24, '👮', '警察署');
  static readonly sisterBed = new Place('sisterBed', 25, '🌙', (_, sister) => `${sister}のベッド`);
  /**
   * Named after the user, so it takes only the first argument.
   */
  static readonly myBed = new Place('myBed', 26, '🌕', (myName) => `${myName}のベッド`);
  /**
   * One visible emoji made of five code points: mage, light skin tone, zero-width joiner, female
   * sign and variation selector. Their order matters, since the joiner is what binds the parts
   * into a single picture.
   */
  static readonly magicWorld = new Place(
    'magicWorld',
    27,
    '\u{1F9D9}\u{1F3FB}\u200D\u2640\uFE0F',
    '魔法の国',
  );
  static readonly starrySky = new Place('starrySky', 28, '🌟', '星空の下');
  static readonly weddingHall = new Place('weddingHall', 29, '💒', '結婚式場');
  static readonly rooftop = new Place('rooftop', 30, '🌆', '屋上');
  /**
   * Stands for no place, with empty emoji and name. Its id is far above the unlocking levels, so
   * they do not collide. It is reached only as `Place.undefined` and does not shadow the
   * language's own undefined.
   */
  static readonly undefined = new Place('undefined', 9999, '', '');

  /**
   * Must follow the members, because static fields are initialised in the order they are written.
   * A place missing from this list could not be found by `fromLevel`.
   */
  static readonly values: readonly Place[] = [
    Place.school,
    Place.schoolRoute,
    Place.pool,
    Place.karaoke,
    Place.cafe,
    Place.library,
    Place.hospital,
    Place.dressRoom,
    Place.cinema,
    Place.catCafe,
    Place.aquarium,
    Place.park,
    Place.beach,
    Place.chinatown,
    Place.shoppingCenter,
    Place.castle,
    Place.amusementPark,
    Place.sisterRoom,
    Place.fireworks,
    Place.casino,
    Place.nightView,
    Place.police,
    Place.sisterBed,
    Place.myBed,
    Place.magicWorld,
    Place.starrySky,
    Place.weddingHall,
    Place.rooftop,
    Place.undefined,
  ];

  /**
   * `naming` is either the finished name or a function that builds it from both names. The
   * constructor is private, so no places exist besides the static ones.
   */
  private constructor(
    readonly key: string,
    /** Also the level that unlocks the place. */
    readonly id: number,
    readonly emoji: string,
    private readonly naming: string | ((myName: string, sisterName: string) => string),
  ) {}

  /** The place a level unlocks, or `Place.undefined`. */
  static fromLevel(level: number): Place {
    // Matches the level exactly instead of collecting everything unlocked so far: 20 gives
    // `sisterRoom` alone, while 2 or 31 matches nothing and falls back. Callers therefore always
    // get a Place.
    return Place.values.find((p) => p.id === level) ?? Place.undefined;
  }

  /** The Japanese name; three places are named after the user or the sister. */
  name(myName: string, sisterName: string): string {
    // For a fixed name both arguments are ignored, so callers can pass them without knowing which
    // kind of place they have.
    return typeof this.naming === 'string' ? this.naming : this.naming(myName, sisterName);
  }

  toString(): string {
    return `Place.${this.key}`;
  }
}
