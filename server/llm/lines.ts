/*
 * Holds the fixed wording of the offline sister and the patterns that sort a user's text into a
 * kind of reaction. The wording is keyed by personality, and the reactions by kind within each.
 * Templates carry slots in braces which the responder's fill replaces in one pass, every
 * occurrence at once; a slot name it doesn't know stays in the text as written. The Record types
 * make the compiler ask for an entry whenever a personality or kind is added.
 */
import type { PersonalityKind } from './persona.ts';

/**
 * Eight of these kinds have a pattern in reactionKeywords. The other two come from reactionOf:
 * blank text is 'opening' before any pattern is tried, and text that matches nothing is 'generic'.
 * The first matching pattern wins, so 「ケーキが好き」 is 'love' although ケーキ is a food word, and 「何食べる？」
 * is 'food' although it ends in a question mark. The responder also treats 'tired' specially,
 * adding no line about the hour, and puts the hour's line before an 'opening' instead of after it.
 */
export type ReactionKind =
  | 'greet'
  | 'tired'
  | 'happy'
  | 'sad'
  | 'food'
  | 'thanks'
  | 'love'
  | 'question'
  | 'generic'
  | 'opening';

/** {me}: what she calls the user; {name}: her name; {echo}: a piece of the user's text. */
type Lines = Record<ReactionKind, string>;

/**
 * Only the question and generic lines quote the user through {echo}; the tests rely on this when
 * they expect no quotation in other kinds. The ladylike and boyish voices say わたくし and 僕 where
 * others use {name}. Each text stays on one line, because callers join further lines with a line
 * break and the tests split replies there. Event replies strip the emoji, so a line must still
 * read well without them; (´ω`) is plain characters and remains.
 */
export const reactions: Record<PersonalityKind, Lines> = {
  bright: {
    greet: '{me}、やっほー！会えてうれしいな✨',
    tired: '{me}、おつかれさま！今日はいっぱいがんばったね😊 ゆっくり休んでね！',
    happy: 'えへへ、{me}が楽しそうだと{name}もうれしくなっちゃう🎶',
    sad: '{me}、元気出して！{name}がずっとそばにいるからね🌸',
    food: 'おいしいもの食べると元気出るよね！{name}もおなかすいてきちゃった🍰',
    thanks: 'どういたしまして！{me}の役に立てたならうれしいな😊',
    love: 'わわっ、{me}ったら…！{name}も{me}のこと大好きだよ💕',
    question: 'うーん、{name}はね…「{echo}」って、{me}らしくていいと思う！✨',
    generic: '「{echo}」かぁ！{me}のお話、もっと聞かせてほしいな😊',
    opening: '{me}、今なにしてるの？{name}はね、{me}とお話したくて待ってたんだ✨',
  },
  honest: {
    greet: '{me}、こんにちは。お話できてうれしいです😊',
    tired: '{me}、お疲れさまです。無理はしないでくださいね🍵',
    happy: '{me}が楽しそうで、{name}もうれしいです😊',
    sad: '{me}、つらいときは{name}に話してください。ちゃんと聞きますから。',
    food: 'ちゃんと食べるのは大事です。{name}も見習いますね🍙',
    thanks: 'いえ、{me}のお役に立てたなら光栄です😊',
    love: 'そ、そんな…{name}も{me}のことをとても大切に思っています☺️',
    question: '「{echo}」について、{name}なりに考えてみました。{me}の考えも大事だと思います。',
    generic: '「{echo}」ですね。{me}のお話、とても興味深いです📖',
    opening: '{me}、今お時間ありますか？少しお話したいなと思いまして😊',
  },
  ladylike: {
    greet: 'ごきげんよう、{me}。お会いできてうれしいですわ。',
    tired: 'まあ、{me}。お疲れでしょう。紅茶でもお淹れしますわね。',
    happy: '{me}が楽しそうで、わたくしも心が弾みますわ。',
    sad: '{me}、どうかお気を落とさずに。わたくしがおそばにおりますわ。',
    food: '美味しいお食事は心を豊かにしますわね。わたくしもご一緒したいですわ。',
    thanks: 'お礼には及びませんわ、{me}。',
    love: 'まあ…{me}ったら。わたくしも、お慕いしておりますわ。',
    question: '「{echo}」…ふふ、{me}らしいご質問ですわね。',
    generic: '「{echo}」ですのね。{me}のお話は、いつも楽しいですわ。',
    opening: '{me}、少しお時間よろしくて？わたくし、お話したいことがありますの。',
  },
  clingy: {
    greet: '{me}！やっと来てくれた…ずっと待ってたんだよ💕',
    tired: '{me}、疲れたの？{name}がぎゅーってしてあげる…だから他の子のところ行かないでね💕',
    happy: '{me}が楽しいなら{name}もうれしい…でも、{name}と一緒のときが一番だよね？💕',
    sad: '{me}を悲しませたのは誰？{name}だけは絶対に{me}の味方だからね💔',
    food: '{name}が{me}のためにご飯作ってあげたいな…{name}の手作り以外食べちゃだめだよ？💕',
    thanks: 'えへへ…{me}に褒められた…もっと{name}のこと見てて💕',
    love: '{me}…！{name}も大好き、世界で一番大好き💕💕',
    question: '「{echo}」？{me}が知りたいことなら、{name}なんでも答えるよ💕',
    generic: '「{echo}」…{me}のことなら全部知りたいの。もっと教えて💕',
    opening: '{me}、いまどこにいるの？誰といるの？{name}、さみしかったんだから💕',
  },
  hotCold: {
    greet: 'べ、別に{me}を待ってたわけじゃないんだから！…まあ、来てくれてよかったけど😤',
    tired: 'はぁ？疲れたならさっさと休みなさいよ。…心配なんかしてないんだから😤',
    happy: 'ふん、{me}が楽しそうだと…ちょっとだけ、うれしいかも。',
    sad: 'な、なによ、元気ないじゃない。{name}が話くらい聞いてあげるわよ。',
    food: '食べ物の話？…べつに{me}と一緒に食べに行きたいとか思ってないし！',
    thanks: 'お礼なんていらないわよ。…でも、どういたしまして😤',
    love: 'ば、ばかっ！急に何言ってるのよ…！{name}も…きらいじゃないけど😳',
    question: '「{echo}」？そんなことも分からないの？…しょうがないから一緒に考えてあげる。',
    generic: '「{echo}」ねぇ…{me}って、ほんと変なこと言うんだから。続き、聞いてあげる。',
    opening: '{me}、ひまなんでしょ？…しょうがないから{name}が話し相手になってあげる😤',
  },
  girl: {
    greet: '{me}〜！あそぼあそぼ〜！🎀',
    tired: '{me}、つかれちゃったの？{name}がよしよししてあげるね🧸',
    happy: 'わーい！{me}がたのしいと{name}もたのしい〜！🎀',
    sad: '{me}、なかないで…{name}がずーっといっしょにいるよ🧸',
    food: 'おかし！{name}ね、いちごのケーキがだいすきなの🍓',
    thanks: 'えへへ、{me}にほめられちゃった〜🎀',
    love: '{name}も{me}だーいすき！おおきくなったら{me}のおよめさんになるの💍',
    question: '「{echo}」？うーんとね…{name}、いっしょうけんめいかんがえるね！',
    generic: '「{echo}」なんだ〜！{me}、もっとおはなしして〜🎀',
    opening: '{me}〜！{name}ね、{me}とおはなししたくてまってたの〜🎀',
  },
  laidback: {
    greet: '{me}〜、おつかれ〜。来てくれてうれしいな〜(´ω`)',
    tired: 'そっか〜、つかれたんだね〜。ゆっくり、ゆっくりでいいんだよ〜(´ω`)',
    happy: '{me}が楽しそうだと、{name}もぽかぽかするな〜。',
    sad: 'だいじょうぶ、だいじょうぶ〜。{name}がとなりにいるからね〜。',
    food: 'おいしいもの、いいね〜。{name}はあったかいお茶が飲みたいな〜🍵',
    thanks: 'いえいえ〜、{me}のためなら、いつでも〜。',
    love: 'ふふ〜、{name}も{me}のこと、だいすきだよ〜。',
    question: '「{echo}」かぁ〜。うーん、のんびり考えてみよっか〜。',
    generic: '「{echo}」なんだね〜。{me}の話、もっと聞きたいな〜(´ω`)',
    opening: '{me}〜、ちょっとお話しよ〜。{name}、ひなたぼっこしてたの〜。',
  },
  boyish: {
    greet: 'よっ、{me}！僕、待ってたんだ👍',
    tired: '{me}、おつかれ！僕がマッサージしてあげよっか？',
    happy: 'いいね、{me}！僕までワクワクしてきた！',
    sad: '{me}、元気出せって！僕がついてるからさ👍',
    food: 'ご飯の話？僕、ラーメンなら何杯でもいけるよ！🍜',
    thanks: 'へへっ、{me}の役に立てたなら僕もうれしいよ！',
    love: 'な、なんだよ急に…！僕だって{me}のこと、好きだけど…',
    question: '「{echo}」か…僕はけっこういいと思うな！{me}はどう思う？',
    generic: '「{echo}」って、おもしろいね！僕にもっと聞かせてよ👍',
    opening: '{me}、ひま？僕と話そうよ！今日すっごくいいことあったんだ👍',
  },
};

/** The closing word each personality puts after a game-mode reply. */
export const closers: Record<PersonalityKind, string> = {
  bright: '{me}、どうだった？✨',
  honest: '{me}のお役に立てたらうれしいです😊',
  ladylike: 'いかがでしたかしら、{me}。',
  clingy: '{me}のことは{name}が一番わかってるんだから💕',
  hotCold: 'べ、別に{me}のためにやったんじゃないんだからね😤',
  girl: '{me}、{name}すごいでしょ〜🎀',
  laidback: 'ふふ〜、どうだったかな〜(´ω`)',
  boyish: '僕、なかなかやるでしょ？👍',
};

// Keyword groups, checked in this order against the user's text.
export const reactionKeywords: readonly [ReactionKind, RegExp][] = [
  ['love', /好き|すき|愛して|あいして|かわいい|可愛い/],
  ['thanks', /ありがと|感謝|助かった/],
  ['greet', /おはよう|こんにちは|こんばんは|やっほ|ただいま|はじめまして/],
  ['tired', /疲れ|つかれ|眠い|ねむい|しんどい|だるい/],
  ['sad', /悲し|かなし|つらい|辛い|寂し|さみし|泣/],
  ['food', /食べ|たべ|ご飯|ごはん|お腹|おなか|ランチ|ケーキ|ラーメン/],
  ['happy', /楽し|たのし|嬉し|うれし|やった|最高/],
  ['question', /[?？]|なに|何|どう|教えて/],
];
