/*
 * Writes the extra system message that steers the reply in a game mode. The exported entry point
 * fills in the clock and random source, then one switch picks the text; fortune, quiz, chit-chat
 * and the evening contact also draw from a list. The contact mode goes through a second switch on
 * the time slot and names the weekday. Modes without a text of their own give an empty message,
 * while the contact mode without a slot throws.
 */
import type { ChatMessage } from '../../domain/model/chatMessage';
import { ContactType } from '../../domain/model/contactType';
import { GameMode } from '../../domain/model/gameMode';
import { MySister } from '../../domain/model/mySister';
import type { Relation } from '../../domain/model/relation';
import { systemClock, type Clock } from '../../platform/clock/clock';
import { systemRandom, type RandomSource } from '../../platform/random';
import { weekdayName } from './localTimeText';
import { pick } from './pick';

/**
 * Either source may be left out and the system one is used; tests pass both to make weekday and
 * draws repeatable.
 */
export interface PromptSources {
  readonly clock?: Clock;
  readonly random?: RandomSource;
}

/**
 * Order matters to the tests, which expect a draw of 0 to give the first entry and 0.999 the last.
 */
const fortuneResults = ['大吉', '吉', '中吉', '小吉', '末吉', '凶', '大凶'] as const;

const quizCategories = [
  '映画',
  '雑学',
  'スポーツ',
  '料理',
  '自然',
  'アニメ',
  '日本語',
  '理科',
  '世界史',
] as const;

/**
 * Each entry is a full phrase, since the text についての話題で is attached directly behind it.
 */
const fixedThemes = [
  '食べたい食べ物',
  '好きな映画',
  '好きなゲーム',
  '好きなアニメ',
  '好きなマンガ',
  '好きな音楽',
  '好きな本',
  '行きたい場所',
  '最近行ったところ',
  '行ってみたい国',
  '学校での出来事',
  '好きなスポーツ',
  '最近した運動',
  '飼ってみたいペット',
  '好きな動物',
  '健康状態',
  '最近学んだこと',
  'やってみたいアウトドア',
  '好きな花',
  '好きな人',
  '人生の教訓',
  '好きな星座',
  '天体観測',
  '最近できるようになったこと',
  '未来の技術',
  'たけのこ派？きのこ派？',
  '好きなお菓子',
  '最近買ったもの',
  '次の週末の予定',
  '最近の休日の過ごし方',
  '好きなタイプ',
  '「あなたにとって理想の妹とは？」',
] as const;

/**
 * Each entry starts with the particle の or が and makes sense only after a name: ゆい + の食べたい食べ物.
 */
const namedThemes = [
  'の食べたい食べ物',
  'の最近ハマってること',
  'のお気に入りの服',
  'のお気に入りの場所',
  'の最近の小さな目標',
  'の友達の話',
  'が最近笑ったこと',
  'が尊敬する人',
  'の好きなお菓子',
  'の好きな果物',
  'の理想のデートプラン',
  'の学校で最近流行っているもの',
  'が使ってみたい必殺技',
  'が使ってみたい魔法',
  'の好きな偉人',
  'の好きな教科',
  'が最近経験した冒険',
] as const;

/** A chit-chat topic: 32 fixed ones and 17 about the sister herself, equally likely. */
export function chatTheme(name: string, random: RandomSource = systemRandom): string {
  // The tuple type states that at least one topic exists. Fixed topics come first, so indexes 0 to
  // 31 are fixed and 32 to 48 carry the name.
  const themes: [string, ...string[]] = [...fixedThemes, ...namedThemes.map((t) => name + t)];
  return pick(themes, random);
}

/**
 * Two wordings share the evening slot, one telling about the sister's day and one praising the
 * user, so repeated contacts vary.
 */
function contactEveningContent(myName: string, weekday: string, random: RandomSource): string {
  return pick(
    [
      `Be sure to say 'おつかれさま'. Then tell what you did today and finally ask what ${myName} did today. Today is ${weekday}. 日本語で返して。`,
      `Be sure to say 'おつかれさま'. Exaggerate praise for ${myName} and ask what ${myName} did today.Today is ${weekday}. 日本語で返して。`,
    ],
    random,
  );
}

/**
 * Clock and random source are passed in by the caller and not defaulted here, so both come from
 * the same place as for the other modes.
 */
function contactContent(
  contactType: ContactType | undefined,
  mySister: MySister,
  relation: Relation,
  clock: Clock,
  random: RandomSource,
): string {
  // The weekday follows the device's local time, so a contact shortly after midnight already names
  // the new day.
  const weekday = weekdayName(new Date(clock.now()));
  switch (contactType) {
    case ContactType.morning:
      return `必ず朝の挨拶をしてください。Today is ${weekday}.`;
    case ContactType.evening:
      // Only this slot addresses the user by name, so the personality is looked up here and not
      // for the others.
      return contactEveningContent(
        relation.myName(MySister.personality(mySister)),
        weekday,
        random,
      );
    case ContactType.night:
      return `就寝します。おやすみと言って挨拶をしてください。Today is ${weekday}.`;
    default:
      // Reached when the type is undefined as well as for an unknown one.
      throw new Error('the contact mode needs a contact type');
  }
}

/**
 * Only the chosen branch runs, so a mode takes no more random values than its own text needs;
 * dream and the default take none.
 */
function content(
  mode: GameMode,
  contactType: ContactType | undefined,
  dreamText: string | undefined,
  mySister: MySister,
  relation: Relation,
  clock: Clock,
  random: RandomSource,
): string {
  switch (mode) {
    case GameMode.fortune:
      return `占い師になったつもりで今日の運勢を占ってください。その結果になった理由まで教えて。占い結果：${pick(fortuneResults, random)}`;
    case GameMode.dream:
      // A missing dream text leaves empty quotes in the sentence, not the word "undefined".
      return `占い師になったつもりで必ず夢占いをしてください。Be sure to tell the result of the reading along with the reason for it. The dream that your brother saw: '${dreamText ?? ''}'`;
    case GameMode.quiz:
      return `選択方式のクイズを出してください. Let's think step by step. The correct answer should be given after the User has answered the question. Category: ${pick(quizCategories, random)}`;
    case GameMode.chitChat:
      return `${chatTheme(mySister.name, random)}についての話題で話しかけてください。`;
    case GameMode.contact:
      return contactContent(contactType, mySister, relation, clock, random);
    // Place, girlfriend and undefined end here, and so would a new mode until it gets its own
    // case.
    default:
      return '';
  }
}

/** The extra system message a game mode adds after the conversation; empty for modes without one. */
export function additionalPrompts(
  mode: GameMode,
  contactType: ContactType | undefined,
  dreamText: string | undefined,
  mySister: MySister,
  relation: Relation,
  sources: PromptSources = {},
): ChatMessage {
  // Defaults are settled once here, so the helpers below the entry point receive definite sources.
  const clock = sources.clock ?? systemClock;
  const random = sources.random ?? systemRandom;
  return {
    role: 'system',
    content: content(mode, contactType, dreamText, mySister, relation, clock, random),
  };
}
