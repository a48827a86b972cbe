import type { Persona, PersonalityKind } from './persona.ts';

/**
 * What the two of them could do at each place, as nouns that take "する". Places named after one of
 * them are keyed with {name} (hers) or {me} (the user's), as the persona prompt names them.
 */
export const placeActivities: Readonly<Record<string, readonly string[]>> = {
  学校: ['放課後のおしゃべり', '勉強会', '校庭のお散歩'],
  通学路: ['寄り道', 'ゆっくりお散歩', '駅まで競争'],
  プール: ['水のかけあい', '浮き輪あそび', '25メートル競争'],
  カラオケ: ['デュエット', '採点バトル', 'ものまね大会'],
  カフェ: ['パフェの食べくらべ', 'ゆっくりおしゃべり', '新作ドリンクの味見'],
  図書館: ['静かに読書', '絵本の読み聞かせ', '宿題の答え合わせ'],
  病院: ['中庭のお散歩', '待合室でしりとり', '窓辺でひなたぼっこ'],
  更衣室: ['お着がえ', '服の見せあいっこ', '髪のセット'],
  映画館: ['ポップコーンの半分こ', '映画鑑賞', '感想の言いあいっこ'],
  猫カフェ: ['猫ちゃんとお昼寝', 'ねこじゃらし勝負', '猫ちゃんのブラッシング'],
  水族館: ['イルカショーの見学', 'クラゲの写真撮影', 'ペンギンの観察'],
  公園: ['ブランコ競争', 'ベンチでひなたぼっこ', '噴水のまわりのお散歩'],
  ビーチ: ['貝がら拾い', '砂のお城づくり', '波打ちぎわのお散歩'],
  中華街: ['肉まんの食べ歩き', '小籠包の食べくらべ', 'お土産探し'],
  ショッピングセンター: ['ウィンドウショッピング', 'おそろいの小物探し', 'フードコートで休憩'],
  お城: ['天守閣の探検', 'お殿様ごっこ', '石垣の写真撮影'],
  遊園地: ['観覧車でひと休み', '絶叫マシン巡り', 'メリーゴーランドで記念撮影'],
  '{name}の部屋': ['おうち映画会', 'ゲーム大会', 'お菓子パーティー'],
  花火大会: ['屋台めぐり', '浴衣で記念撮影', '特等席の場所取り'],
  カジノ: ['ルーレットでひと勝負', 'カードで真剣勝負', 'ディーラーごっこ'],
  夜景スポット: ['夜景の写真撮影', '夜景をながめながらおしゃべり', '夜風のお散歩'],
  警察署: ['交通安全の勉強', '防犯教室の見学', '落とし物の届け出'],
  '{name}のベッド': ['まくら投げ', '眠くなるまでおしゃべり', '寝る前の読書'],
  '{me}のベッド': ['お昼寝', '寝る前のおしゃべり', '毛布にくるまって映画鑑賞'],
  魔法の国: ['ほうきで空のお散歩', '魔法の練習', 'ユニコーン探し'],
  星空の下: ['流れ星探し', '星座の観察', '寝ころんで天体観測'],
  結婚式場: ['式場見学', 'ドレスの試着', '指輪の交換ごっこ'],
  屋上: ['夕焼け鑑賞', '寝ころんで雲の観察', '二人きりの作戦会議'],
};

/** For a place the table does not know. */
const anywhere = ['おしゃべり', 'お散歩', '記念撮影'];

/** {place}: where they are; {act}: one of its activities. */
export const placeTemplates: Record<PersonalityKind, readonly string[]> = {
  bright: [
    'せっかく{place}に来たんだし、{act}しようよ！✨',
    '{place}といえば{act}だよね！{me}、一緒にやろ😊',
    '{me}と{place}で{act}できるなんて、夢みたい🎶',
  ],
  honest: [
    '{place}に来たので、{me}と{act}がしたいです😊',
    '{me}、よろしければ{place}で{act}しませんか？',
    '{place}で{act}するの、{name}は少し憧れていました✨',
  ],
  ladylike: [
    '{place}に参りましたら、{act}をご一緒したいですわ。',
    '{me}、{act}などいかがかしら？{place}ならではですわね。',
    '{place}で{act}だなんて、わたくし少しわくわくしておりますの。',
  ],
  clingy: [
    '{place}で{act}するなら、{name}とだけにしてね💕',
    '{me}と{place}で{act}…ずっとこうしてたいな💕',
    '{act}しよ？{place}でも、{me}の隣は{name}の場所だからね💗',
  ],
  hotCold: [
    '{place}に来たからには、{act}くらい付き合ってあげるわよ。',
    'べ、別に{me}と{act}したくて{place}に来たわけじゃないんだから！',
    '{act}？…まあ、{place}だし、してあげてもいいけど😤',
  ],
  girl: [
    '{place}だー！{me}、{act}しよー！🎀',
    '{name}ね、{place}で{act}するの、だいすきなの🧸',
    '{me}、{act}しよ？ね、いいでしょ〜？🎀',
  ],
  laidback: [
    '{place}、のんびりできていいね〜。{act}でもしよっか〜。',
    '{me}と{place}で{act}…しあわせだな〜(´ω`)',
    'ゆっくり{act}しようね〜。{place}は逃げないから〜。',
  ],
  boyish: [
    '{place}に来たなら、{act}しかないでしょ！👍',
    '{me}、{act}しようよ！僕、{place}で一回やってみたかったんだ！',
    '{place}で{act}か…よし、僕に任せて！',
  ],
};

/** The activities of the place she is at, found by its name with the two names put back as keys. */
export function activitiesAt(place: string, persona: Persona): readonly string[] {
  const key = place.replace(persona.name, '{name}').replace(persona.myName, '{me}');
  return placeActivities[key] ?? placeActivities[place] ?? anywhere;
}
