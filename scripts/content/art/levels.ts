/*
 * Holds the fixed table that pairs each picture's title with a place and a description of the
 * figure, plus a small test on level numbers. The table is plain data: nothing here draws, so a
 * consumer has to turn each scene and pose into an image. Entries are found by array position,
 * since they carry no number or key of their own. The type-only imports vanish at compile time, so
 * this module loads neither the figure nor the scene code at run time.
 */
import type { Pose } from './girl';
import type { Scene } from './scenes';

/**
 * One row of the table. The fields are readonly, so typed code cannot alter shared rows while
 * rendering. An omitted closeUp reads as undefined, which counts as false, so only rows that want
 * the tighter framing set it, as the last row does.
 */
export interface LevelPicture {
  readonly title: string;
  /** Closer framing for the intimate pictures. */
  readonly closeUp?: boolean;
  /**
   * Optional parts such as prop, accessories and lovestruck are left out of rows that do not need
   * them, so a reader of the pose must cope with their absence.
   */
  readonly pose: Pose;
  readonly scene: Scene;
}

/** One picture per level; the outfit and place follow the level's title. */
export const levelPictures: readonly LevelPicture[] = [
  {
    title: 'いつもの姿',
    scene: 'home',
    pose: { outfit: 'casual', expression: 'smile', accessories: ['ribbon'] },
  },
  {
    title: 'チアリーダー',
    scene: 'schoolGround',
    pose: { outfit: 'cheer', expression: 'grin', prop: 'pompoms' },
  },
  { title: '体操服', scene: 'gym', pose: { outfit: 'gym', expression: 'smile' } },
  { title: '帰り道', scene: 'schoolRoute', pose: { outfit: 'sailor', expression: 'happy' } },
  {
    title: 'スク水',
    scene: 'pool',
    pose: { outfit: 'schoolSwim', expression: 'grin', accessories: ['goggles'] },
  },
  {
    title: 'カラオケ',
    scene: 'karaoke',
    pose: { outfit: 'karaoke', expression: 'grin', prop: 'mic', accessories: ['headphones'] },
  },
  {
    title: 'メイド服',
    scene: 'cafe',
    pose: { outfit: 'maid', expression: 'smile', accessories: ['maidBrim'], prop: 'drink' },
  },
  {
    title: '読書',
    scene: 'library',
    pose: { outfit: 'sweater', expression: 'smile', prop: 'book' },
  },
  {
    title: 'ナース',
    scene: 'hospital',
    pose: { outfit: 'nurse', expression: 'wink', accessories: ['nurseCap'] },
  },
  {
    title: '更衣室',
    scene: 'lockers',
    pose: { outfit: 'tank', expression: 'surprised', lovestruck: true },
  },
  {
    title: '映画',
    scene: 'cinema',
    pose: { outfit: 'hoodie', expression: 'smile', prop: 'popcorn' },
  },
  {
    title: 'ネコ耳',
    scene: 'catCafe',
    pose: { outfit: 'catSweater', expression: 'wink', accessories: ['catEars'] },
  },
  { title: '水族館', scene: 'aquarium', pose: { outfit: 'dress', expression: 'happy' } },
  { title: 'お散歩', scene: 'park', pose: { outfit: 'jacket', expression: 'smile' } },
  {
    title: 'ビキニ',
    scene: 'beach',
    pose: { outfit: 'bikini', expression: 'grin', accessories: ['flower'] },
  },
  {
    title: 'チャイナドレス',
    scene: 'chinatown',
    pose: { outfit: 'china', expression: 'smile', accessories: ['chinaBuns'] },
  },
  {
    title: 'ショッピング',
    scene: 'mall',
    pose: { outfit: 'blouse', expression: 'happy', prop: 'bags' },
  },
  {
    title: 'プリンセス',
    scene: 'castle',
    pose: { outfit: 'princess', expression: 'smile', accessories: ['tiara'] },
  },
  {
    title: '遊園地',
    scene: 'amusement',
    pose: { outfit: 'overalls', expression: 'grin', prop: 'balloon', accessories: ['starClip'] },
  },
  {
    title: '幼少期',
    scene: 'sisterRoom',
    pose: { outfit: 'smock', expression: 'grin', accessories: ['kinderHat'], prop: 'teddy' },
  },
  {
    title: '花火',
    scene: 'fireworks',
    pose: { outfit: 'yukata', expression: 'smile', accessories: ['flower'], prop: 'sparkler' },
  },
  {
    title: 'バニーガール',
    scene: 'casino',
    pose: { outfit: 'bunny', expression: 'wink', accessories: ['bunnyEars'] },
  },
  { title: '夜景', scene: 'nightView', pose: { outfit: 'coat', expression: 'smile' } },
  {
    title: 'ポリス',
    scene: 'police',
    pose: { outfit: 'police', expression: 'wink', accessories: ['policeCap'] },
  },
  {
    title: 'パジャマ',
    scene: 'bedroomNight',
    pose: { outfit: 'pajama', expression: 'sleepy', accessories: ['nightCap'], prop: 'pillow' },
  },
  {
    title: '寝起き',
    scene: 'bedroomMorning',
    pose: { outfit: 'bigShirt', expression: 'sleepy', accessories: ['ahoge'] },
  },
  {
    title: '魔法少女',
    scene: 'magic',
    pose: { outfit: 'magical', expression: 'grin', accessories: ['starClip'], prop: 'wand' },
  },
  { title: '星空', scene: 'starrySky', pose: { outfit: 'starCardigan', expression: 'happy' } },
  {
    title: 'ウエディングドレス',
    scene: 'wedding',
    pose: { outfit: 'wedding', expression: 'smile', accessories: ['veil'], prop: 'bouquet' },
  },
  {
    title: 'キス',
    closeUp: true,
    scene: 'rooftop',
    pose: { outfit: 'blouse', expression: 'kiss', lovestruck: true },
  },
];

/**
 * Picks out multiples of five: 5, 10 and 30 give true, 7 leaves remainder 2 and gives false. Zero
 * also gives true, so a caller counting from zero would mark its first level. The test looks only
 * at the number, not at the table, so it answers for levels beyond the table's length too.
 */
export const isSpecialLevel = (level: number): boolean => level % 5 === 0;
