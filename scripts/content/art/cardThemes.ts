/*
 * Decides what a card's illustrations show, without drawing anything. An event title is matched
 * against keyword patterns to get a theme of places, clothes and extras, and a title without a
 * keyword gets one of a few general themes chosen by hashing its id. The plan for a single
 * illustration then follows from the theme, the rarity and the illustration's number. Nothing here
 * is random, so the same inputs give the same plan.
 */
import { hashText } from './color';
import type { Accessory, Expression, Pose } from './girl';
import type { Outfit } from './outfits';
import type { Prop } from './props';
import type { Scene } from './scenes';

export interface CardTheme {
  /**
   * Must not be empty, because the plan takes its length as a divisor. The order counts: the first
   * place is used for illustrations 1 and 2.
   */
  readonly scenes: readonly Scene[];
  readonly outfit: Outfit;
  /**
   * Shown in odd-numbered illustrations only; the even ones are close-ups.
   */
  readonly prop?: Prop;
  readonly accessories?: readonly Accessory[];
}

// Matched against the event's title, first hit wins.
const themes: [RegExp, CardTheme][] = [
  [
    /寝ぐせ|寝起き|おはよう|朝/,
    { scenes: ['bedroomMorning', 'home'], outfit: 'bigShirt', accessories: ['ahoge'] },
  ],
  [/雨|傘/, { scenes: ['schoolRoute', 'home'], outfit: 'sailor', prop: 'umbrella' }],
  [/帰り道|下校|通学/, { scenes: ['schoolRoute', 'park'], outfit: 'sailor', prop: 'drink' }],
  [/ゲーム/, { scenes: ['sisterRoom', 'karaoke'], outfit: 'hoodie', accessories: ['headphones'] }],
  [/図書館|読書|本/, { scenes: ['library'], outfit: 'sweater', prop: 'book' }],
  [/猫|ネコ/, { scenes: ['catCafe'], outfit: 'catSweater', prop: 'cat', accessories: ['catEars'] }],
  [/勉強|テスト/, { scenes: ['home', 'library', 'starrySky'], outfit: 'casual', prop: 'book' }],
  [
    /星|流れ星|天体/,
    { scenes: ['starrySky', 'bedroomNight', 'nightView'], outfit: 'starCardigan' },
  ],
  [
    /タロット|占い|魔法/,
    { scenes: ['magic', 'dreamy'], outfit: 'magical', prop: 'wand', accessories: ['starClip'] },
  ],
  [/掃除|アルバム|思い出/, { scenes: ['home', 'sisterRoom'], outfit: 'overalls', prop: 'letter' }],
  [
    /オムライス|料理|お弁当|喫茶/,
    { scenes: ['cafe', 'home'], outfit: 'maid', prop: 'drink', accessories: ['maidBrim'] },
  ],
  [/水族館|クラゲ/, { scenes: ['aquarium', 'underwater'], outfit: 'dress' }],
  [
    /祭り|花火|浴衣/,
    {
      scenes: ['fireworks', 'chinatown', 'nightView'],
      outfit: 'yukata',
      prop: 'sparkler',
      accessories: ['flower'],
    },
  ],
  [
    /ビーチ|海|潮風|水着/,
    {
      scenes: ['beach', 'beachSunset', 'underwater'],
      outfit: 'sundress',
      accessories: ['strawHat'],
    },
  ],
  [
    /初詣|おみくじ|正月|新年/,
    {
      scenes: ['snow', 'chinatown', 'winterNight'],
      outfit: 'yukata',
      accessories: ['flower'],
      prop: 'letter',
    },
  ],
  [
    /バースデー|誕生日|プレゼント/,
    {
      scenes: ['sisterRoom', 'home', 'dreamy'],
      outfit: 'blouse',
      prop: 'present',
      accessories: ['bigBow'],
    },
  ],
  [/ステージ|ライブ|アイドル|歌/, { scenes: ['karaoke', 'magic'], outfit: 'magical', prop: 'mic' }],
  [
    /遊園地|観覧車/,
    { scenes: ['amusement', 'nightView', 'fireworks'], outfit: 'overalls', prop: 'balloon' },
  ],
  [
    /文化祭|ルーレット/,
    { scenes: ['cafe', 'casino', 'schoolGround'], outfit: 'maid', accessories: ['maidBrim'] },
  ],
  [/病院|看病|風邪/, { scenes: ['hospital', 'bedroomNight'], outfit: 'pajama', prop: 'pillow' }],
  [
    /クリスマス|サンタ/,
    {
      scenes: ['christmas', 'winterNight'],
      outfit: 'santa',
      accessories: ['santaHat'],
      prop: 'present',
    },
  ],
  [/雪|冬/, { scenes: ['snow', 'winterNight'], outfit: 'winterCoat', accessories: ['earmuffs'] }],
  [/お城|姫|プリンセス/, { scenes: ['castle'], outfit: 'princess', accessories: ['tiara'] }],
  [/映画/, { scenes: ['cinema'], outfit: 'hoodie', prop: 'popcorn' }],
  [/買い物|ショッピング/, { scenes: ['mall'], outfit: 'blouse', prop: 'bags' }],
  [/公園|散歩|ピクニック/, { scenes: ['park'], outfit: 'jacket' }],
  [/プール/, { scenes: ['pool'], outfit: 'schoolSwim', accessories: ['goggles'] }],
  [/夜景|屋上|夕焼け/, { scenes: ['rooftop', 'nightView'], outfit: 'coat' }],
];

/**
 * Adding, removing or reordering entries changes which theme a title without a keyword gets, as
 * the hash is reduced by this list's length.
 */
const fallbacks: CardTheme[] = [
  { scenes: ['home', 'dreamy'], outfit: 'casual', accessories: ['ribbon'] },
  { scenes: ['park', 'schoolRoute'], outfit: 'jacket' },
  { scenes: ['cafe', 'mall'], outfit: 'blouse', prop: 'drink' },
  { scenes: ['sisterRoom', 'starrySky'], outfit: 'sweater', prop: 'teddy' },
];

export function themeFor(title: string, generalId: string): CardTheme {
  // The patterns have no g flag, so test keeps no position between calls. Table order settles
  // titles with several keywords: one with both 朝 and 雨 gets the morning theme, not the umbrella.
  const hit = themes.find(([pattern]) => pattern.test(title));
  return hit ? hit[1] : fallbacks[hashText(generalId) % fallbacks.length]!;
}

/**
 * Indexed by illustration number modulo 8, so 2 gives happy, 3 wink and 8 wraps round to smile.
 * Numbers 1 and the last of a longer series are decided elsewhere.
 */
const expressions: Expression[] = [
  'smile',
  'grin',
  'happy',
  'wink',
  'surprised',
  'smile',
  'happy',
  'kiss',
];

export interface IllustrationPlan {
  readonly pose: Pose;
  readonly scene: Scene;
  readonly closeUp: boolean;
}

/**
 * Illustration 1 is the card picture: the theme's first place, a wide shot. Later illustrations
 * move through the theme's places with other faces and framings, the last one of a card with
 * several ending on a tender close-up.
 */
export function planIllustration(
  theme: CardTheme,
  rarity: string,
  number: number,
  count: number,
): IllustrationPlan {
  // With one or two illustrations there is no closing picture: number 2 of 2 takes happy from the
  // list, while number 4 of 4 gets the kiss.
  const last = count > 2 && number === count;
  const expression: Expression =
    number === 1
      ? rarity === 'r'
        ? 'smile'
        : 'grin'
      : last
        ? 'kiss'
        : expressions[number % expressions.length]!;
  // Two illustrations in a row share a place. With two scenes, numbers 1 and 2 use index 0, 3 and
  // 4 use index 1, and 5 starts again at 0.
  const scene = theme.scenes[Math.floor((number - 1) / 2) % theme.scenes.length]!;
  // For number 2 of 4 this gives a happy close-up in the first place without the prop; number 3 is
  // a wide shot in the second place with it.
  return {
    scene,
    closeUp: number > 1 && number % 2 === 0,
    pose: {
      outfit: theme.outfit,
      expression,
      accessories: theme.accessories,
      prop: number % 2 === 1 ? theme.prop : undefined,
      lovestruck: last || (rarity === 'ssr' && number === 1),
    },
  };
}
