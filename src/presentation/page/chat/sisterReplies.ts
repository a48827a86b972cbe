/*
 * Holds her fixed replies, one table for flagged texts and one for the day limit, both read
 * through a shared lookup that throws when a personality has no entry.
 */
import { Personality } from '../../../domain/model/personality';

/** Her answer to a text that moderation flagged, by personality. */
const refusals: ReadonlyMap<Personality, string> = new Map([
  [Personality.bright, 'ごめんね。その話題はしたくないんだ💦\n別の話をしようよ？'],
  [Personality.honest, 'ごめんなさい。その話題はしたくなくて...\n他の話をしてもらえますか？😢'],
  [
    Personality.ladylike,
    'ごめんなさい。私はその話題については話せません。\n別のお話をお願いできますか？',
  ],
  [
    Personality.clingy,
    '今その話はしたくないんだ。ごめんね。\nでも私のこと嫌いにならないでね？大好きだからずっと一緒にいてほしいよ。\nだから別の話をしよ？',
  ],
  [
    Personality.hotCold,
    'そんな話私はしたくないの！💢\nいい加減にしてよね👊👊\nま、まあ別の話題ならしてあげないこともないけどね？',
  ],
  [Personality.girl, 'よくわかんないや…ごめんね💦💦\n別のお話しよ？'],
  [Personality.laidback, 'その話はちょっとしたくないな💦\n別の話をしよ〜〜！'],
  [Personality.boyish, 'その話題はしたくないな…\n別の話をしない？'],
]);

/** Her good-night at the day limit, by personality. */
const sleepyReplies: ReadonlyMap<Personality, string> = new Map([
  [Personality.bright, 'もう眠たくなっちゃったから今日は寝るね💤\nまた明日お話しよう😊'],
  [
    Personality.honest,
    'ごめんなさい、今日はもう寝ようと思います。また明日お話しできたら嬉しいです！\nおやすみなさい！😴💤明日も素敵な一日になりますように！✨🌟',
  ],
  [
    Personality.ladylike,
    '眠くなってしまったので今日はもう寝ますね。おやすみなさい。\n明日も素敵な一日になりますように。',
  ],
  [
    Personality.clingy,
    '眠くなってきたから今日はもう寝るね。\nでも私が夢の中でも一緒にいるから、寂しくないよ。\nねぇ、私のこと忘れないでね。大好きだから、ずっと一緒にいてほしいんだよ。おやすみなさい、愛してるよ。',
  ],
  [
    Personality.hotCold,
    'もう眠いって？だらしないわね！！\nま、いいわ。おやすみなさい。💤\nまた明日ね',
  ],
  [Personality.girl, 'なんだか眠くなってきちゃったな…💤\nまた明日お話しよ〜\u263A\uFE0F💕'],
  [Personality.laidback, '今日はもう眠いや〜〜🥱💤\nまた明日お話ししようね〜( ´ ▽ ` )ﾉ♪'],
  [Personality.boyish, '今日はもう眠いや…💤\nまた明日ね！'],
]);

/**
 * A Map matches object keys by identity, so the personality passed in must be the very instance
 * used as a key in the tables.
 */
function lookUp(table: ReadonlyMap<Personality, string>, personality: Personality): string {
  const text = table.get(personality);
  // Throwing here keeps undefined from being stored as her words.
  if (text === undefined) throw new Error(`no reply for ${personality.key}`);
  return text;
}

/**
 * The message road also hands this text and the sleepy one to the prompt history before each
 * request, so a new personality needs an entry in both tables even for ordinary messages.
 */
export function refusalText(personality: Personality): string {
  return lookUp(refusals, personality);
}

/**
 * Stored by the message road as a chat row of its own, with empty user content.
 */
export function sleepyText(personality: Personality): string {
  return lookUp(sleepyReplies, personality);
}
