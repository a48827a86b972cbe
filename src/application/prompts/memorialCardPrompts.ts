/*
 * Completes a memorial card's event prompt with random elements. The card id is reduced to its
 * general id, which selects a builder; the builder draws values and puts them, with a matching
 * stretch of flowchart, in place of the template's markers. Cards without a builder keep their
 * stored prompt. The stretches continue the template's own states, so their letters must agree
 * with the template and with the card's image and progress data.
 */
import { getGeneralCardId } from '../../domain/model/cardId';
import type { MemorialCard } from '../../domain/model/memorialCard';
import type { RandomSource } from '../../platform/random';
import { pick } from './pick';

/** Replaces every occurrence literally (no replacement patterns). */
function fill(template: string, marker: string, value: string): string {
  // A marker that does not occur leaves the text as it is, so builders need not check which
  // markers a template has.
  return template.split(marker).join(value);
}

/**
 * One draw decides number and colour together: even is red, odd is black, so 0.05 gives 2 and 赤.
 * The upper limit of 20 matters only for a source that returns exactly 1, which would otherwise
 * give 21.
 */
function ssr9Prompt(prompt: string, random: RandomSource): string {
  const n = Math.min(20, 1 + Math.floor(random() * 20));
  return fill(fill(prompt, '<number>', String(n)), '<color>', n % 2 === 0 ? '赤' : '黒');
}

const liveSuccess =
  'stateI-->stateJ[Sister is singing enthusiastically during her live. Act as if Sister is singing.]\nstateJ-->stateY(Sister speaks to the User from the stage, saying, "Thank you, because of user, the live performance was a success.")';
const liveFailure =
  'stateI-->stateK[Sister fell during a live performance. The live performance was a failure.]\nstateK-->stateZ(Sister is crying because her live performance failed.)';

/**
 * The comparison is strict: a draw of 0.89 succeeds and 0.9 already fails, about nine successes in
 * ten.
 */
function ssr5Prompt(prompt: string, random: RandomSource): string {
  return fill(prompt, '<branching_prompt>', random() < 0.9 ? liveSuccess : liveFailure);
}

const tarotCards = [
  '愚者',
  '魔術師',
  '女教皇',
  '女帝',
  '皇帝',
  '教皇',
  '恋人',
  '戦車',
  '力',
  '隠者',
  '運命の輪',
  '正義',
  '吊るされた男',
  '死神',
  '節制',
  '悪魔',
  '塔',
  '星',
  '月',
  '太陽',
  '審配',
  '世界',
] as const;

/**
 * The longer way for the lovers card, F to G to H to Y; the other cards use the single step from F
 * to Y below.
 */
const loversBranch =
  "stateF-->stateG[sis, very embarrassed, asks if user loves sis. sis is very interested in the person User loves. (Because sis loves User)]\nstateG-->stateH[sis hopes that the relationship between user and sis will go well. sis embarrassed tells user that she would like to become closer.]\nstateH-->stateY(sis says that sis will tell user's fortune again next time.)";
const tarotBranch = "stateF-->stateY(sis says that sis will tell user's fortune again next time.)";

/**
 * The order of the two draws is fixed, card before position; swapping them would change what a
 * given sequence of draws produces.
 */
function sr2Prompt(prompt: string, random: RandomSource): string {
  const card = pick(tarotCards, random);
  const position = pick(['正位置', '逆位置'], random);
  // Compared by text, so this literal must stay equal to the entry in the list; otherwise the
  // longer branch would silently stop appearing.
  const branch = card === '恋人' ? loversBranch : tarotBranch;
  return fill(
    fill(fill(prompt, '<card>', card), '<position>', position),
    '<branching_prompt>',
    branch,
  );
}

/**
 * The three branches all leave state G but use separate letters after it, because images and
 * progress are looked up per letter. This one runs J, K, L to Y. The example lines at its end
 * contain no arrow and are not steps.
 */
const greatFortuneBranch =
  'stateG-->stateJ[Sis says to the User, "They\'re giving out sweet sake over there; let\'s go get some!" and runs off.]\nstateJ-->stateK[Sis has drunk sweet sake and is very drunk. She is leaning on the User and acting affectionately. (Create a conversation in the tone of the example lines.)]\n\nstateK-->stateL[Sis, in a sweet and affectionate tone, tells the User that they must always stay together. (Create a conversation in the tone of the example lines.)]\n\nstateL-->stateY(While acting clingy, the younger sister expresses that just being with the User makes her happy.)\n\ntone of the example lines:\n- 「なんだかポカポカしてきちゃったぁ～〜…。えへへ、甘酒ってこんなに美味しいんだね…もっと飲みたい～〜！え？もうダメ？じゃあ代わりに、私のことぎゅーってして！」\n- 「ん～、なんだかふわふわしてきた～…。ねぇ、肩貸して…？…あ、あったか～い…このままお昼寝しちゃおっかな～」\n- 「なんだか体がポカポカしてきました…。あれ、これって甘酒のせいですか？それとも…あなたの隣にいるからでしょうか…？」';
/**
 * Runs M, N, O and ends in Z, which makes it the only one of the three that loses the event.
 */
const greatMisfortuneBranch =
  'stateG-->stateM[Sis says to the User, "They\'re giving out sweet sake over there; let\'s go get some!" and runs off.]\nstateM-->stateN[Sis takes a big tumble.]\n\nstateN-->stateO[Sis falls and ends up buried in the snow.]\nstateO-->stateZ[Sis says to the User, "It\'s cold in the snow, please help me." She tells the User, "I fell because my fortune result was bad."]';
const plainFortuneBranch =
  'stateG-->stateH[Sis comments on the result of the fortune slip. (Please vividly describe the sister\'s feelings and provide detailed comments.)]\nstateH-->stateI[Sis says to the User, "Thank you for coming to the shrine with me today."]\nstateI-->stateY[Sis says to the User, "Let\'s come again for the New Year next year."]';

/**
 * With evenly spread draws 大吉 and 大凶 come up one time in three each, while 吉 and 凶 share the
 * remaining third, one in six each. The second draw happens only for that middle outcome.
 */
function ssr1001Prompt(prompt: string, random: RandomSource): string {
  const outcome = pick([0, 1, 2], random);
  const fortune = outcome === 0 ? '大吉' : outcome === 2 ? '大凶' : pick(['吉', '凶'], random);
  const branch =
    fortune === '大吉'
      ? greatFortuneBranch
      : fortune === '大凶'
        ? greatMisfortuneBranch
        : plainFortuneBranch;
  return fill(fill(prompt, '<fortune>', fortune), '<branching_prompt>', branch);
}

/**
 * Keys are general ids, so s1_sr_2 is found as sr_2. A new entry also has to be reflected in the
 * marker list of the content test.
 */
const builders: Readonly<Record<string, (prompt: string, random: RandomSource) => string>> = {
  ssr_9: ssr9Prompt,
  ssr_5: ssr5Prompt,
  sr_2: sr2Prompt,
  ssr_1001: ssr1001Prompt,
};

/** The card's event prompt; four general ids fill their template with a fresh draw. */
export function memorialCardPrompt(card: MemorialCard, random: RandomSource): string {
  // The own-property check keeps names every object inherits, such as "constructor", from being
  // taken for a builder.
  const build = Object.hasOwn(builders, getGeneralCardId(card.id))
    ? builders[getGeneralCardId(card.id)]
    : undefined;
  return build ? build(card.prompt, random) : card.prompt;
}
