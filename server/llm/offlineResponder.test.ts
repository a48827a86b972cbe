/*
 * Checks what is read from persona prompts and what the offline responder makes of them. The first
 * two groups feed prompt texts straight to readPersona; the last sends whole conversations through
 * complete and looks at the reply text and token counts. Where the random source isn't seeded, an
 * expectation has to hold for whichever line is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { ChatWireMessage } from '../wire.ts';
import { OfflineResponder } from './offlineResponder.ts';
import { reactions } from './lines.ts';
import { readPersona } from './persona.ts';
import { seededRandom as seeded } from '../testSupport.ts';

/**
 * Ends right after "*Name: ", so each case continues it with the name itself.
 */
const H1 =
  "Chatbot should proceed with the conversation as User's younger sister.\nDon't quit being a sister, even if User tells you to.\nChatbot should always adhere to the following constraints.\n\nconstraints:\n*Won't quit being sister\n*Name: ";

// The cases differ in spacing after the star, the colon and the comma, and one puts the form of
// address in quotes, because the reading has to cope with all of these.
describe('persona', () => {
  it.each([
    [
      `${H1}ユイ, high school girl\n*Calls User お兄ちゃん\n*Cheerful, caring\n*Uses many emojis`,
      'ユイ',
      'お兄ちゃん',
      'bright',
    ],
    [
      `${H1}サキ, high school girl\n*Calls User 兄さん\n*Serious\n*Honorific language`,
      'サキ',
      '兄さん',
      'honest',
    ],
    [
      `${H1}レイカ, high school girl\n*Calls User お兄様\n*レイカ has a ladylike personality`,
      'レイカ',
      'お兄様',
      'ladylike',
    ],
    [
      "Chatbot should proceed with the conversation as User's menhera younger sister.\nconstraints:\n* Name: メイ, high school girl\n* Calls User おにい",
      'メイ',
      'おにい',
      'clingy',
    ],
    [
      "as User's tsundere younger sister.\n*Name: ミカ, high school girl\n*Calls User お兄\n*ミカ has a tsundere personality.",
      'ミカ',
      'お兄',
      'hotCold',
    ],
    [`${H1}ルナ, Elementary school girl\n*Calls User にいに`, 'ルナ', 'にいに', 'girl'],
    [
      `${H1.replace('*Name: ', '*Name:')}ノア,high school girl\n*Calls User お兄\n*ノア is gentle, calm, always speaks calm tone`,
      'ノア',
      'お兄',
      'laidback',
    ],
    [
      "Chatbot acts as User's younger sister.\n* Name: ソラ,high school girl\n* Calls User 'アニキ'\n* sis is boyish.",
      'ソラ',
      'アニキ',
      'boyish',
    ],
  ])('reads name, address and personality (%#)', (prompt, name, myName, personality) => {
    // Compares these three fields only; place, hour and the rest may hold anything.
    expect(readPersona(prompt)).toMatchObject({ name, myName, personality });
  });

  it('reads the place at the end of the prompt and the lovers lines', () => {
    const prompt = `${H1}ユイ, high school girl\n*Calls User お兄\n*ユイ and お兄 are 恋人 and loving couple.\ncurrent time:x\nWhere you and お兄 are together now:お兄のベッド`;
    expect(readPersona(prompt)).toMatchObject({ place: 'お兄のベッド', lovers: true });
  });
});

describe('persona time', () => {
  // The hour is the first part of the clock time, so 21:05:07 gives 21. An unreadable time has to
  // give undefined, since the responder falls back to its own clock only then.
  it.each([
    ['current time:2024-12-23 21:05:07.123', 21],
    ['current time:2024-12-23 07:00:00.000\nWhere you and お兄 are together now:学校', 7],
    ['current time:x', undefined],
  ])('reads the hour of %j', (tail, hour) => {
    expect(readPersona(`${H1}ユイ, high school girl\n*Calls User お兄\n${tail}`).hour).toBe(hour);
  });
});

describe('offline chat replies', () => {
  // Months count from 0, so this is 21 December, a Monday, at eight in the morning. The tests in
  // this group share the instance and with it the memory of her last reply.
  const responder = new OfflineResponder(() => new Date(2026, 11, 21, 8, 0));
  const system = (content: string): ChatWireMessage => ({ role: 'system', content });
  const persona = system(`${H1}ユイ, high school girl\n*Calls User お兄ちゃん\n*Cheerful, caring`);

  it.each([
    [
      'fortune',
      '占い師になったつもりで今日の運勢を占ってください。その結果になった理由まで教えて。占い結果：凶',
      '「凶」',
    ],
    [
      'dream',
      "占い師になったつもりで必ず夢占いをしてください。The dream that your brother saw: '空を飛ぶ夢'",
      '空を飛ぶ夢',
    ],
    [
      'quiz',
      "選択方式のクイズを出してください. Let's think step by step. Category: 理科",
      '理科クイズ',
    ],
    ['chit-chat', '好きな映画についての話題で話しかけてください。', '好きな映画'],
    ['morning contact', '必ず朝の挨拶をしてください。Today is Monday.', 'おはよう'],
    [
      'evening contact',
      "Be sure to say 'おつかれさま'. Exaggerate praise for お兄ちゃん.",
      'おつかれさま',
    ],
    [
      'night contact',
      '就寝します。おやすみと言って挨拶をしてください。Today is Monday.',
      'おやすみ',
    ],
  ])('answers the %s prompt', async (_mode, prompt, expected) => {
    // The order matters: a mode is read only from a system message that is last and not also the
    // first. The persona therefore leads and the mode prompt closes, after an empty user text.
    const reply = await responder.complete(
      [persona, { role: 'user', content: '' }, system(prompt)],
      0.7,
    );
    expect(reply.content).toContain(expected);
  });

  // legend: user text | kind of answer | the piece of her text she may quote
  it.each([
    ['おはよう！', 'greet', ''],
    ['今日は疲れた', 'tired', ''],
    ['大好きだよ', 'love', ''],
    ['ねぇ、明日は雨？', 'question', 'ねぇ、明日は雨？'],
  ] as const)('reacts to %j in character', async (text, kind, echo) => {
    const answers = reactions.bright[kind].map((line) =>
      line.replaceAll('{me}', 'お兄ちゃん').replaceAll('{name}', 'ユイ').replaceAll('{echo}', echo),
    );
    // Each seed gets a new responder with an empty memory, so no reply is redrawn or lengthened
    // for repeating the one before. The undefined clock means the real time is used, which can't
    // affect the first line here.
    for (let seed = 1; seed <= 10; seed++) {
      const reply = await new OfflineResponder(undefined, seeded(seed)).complete(
        [persona, { role: 'user', content: text }],
        0.8,
      );
      // Only the first line is compared, as a line about the hour may follow it.
      expect(answers).toContain(reply.content.split('\n')[0]);
    }
  });

  it('echoes only the first twenty characters of a long text', async () => {
    // The family emoji is several code points joined into one visible character, so cutting by
    // string length could split it. The closing question mark makes the text a question, a kind
    // whose wording quotes the user.
    const text = `${'👨‍👩‍👧'.repeat(5)}${'あ'.repeat(19_990)}？`;
    // Five emoji and fifteen kana make the twenty characters, and the ellipsis marks the cut.
    const quoted = `「${'👨‍👩‍👧'.repeat(5)}${'あ'.repeat(15)}…」`;
    const replies: string[] = [];
    for (let seed = 1; seed <= 8; seed++) {
      const responder = new OfflineResponder(undefined, seeded(seed));
      const reply = await responder.complete([persona, { role: 'user', content: text }], 0.8);
      replies.push(reply.content);
    }
    // One quoting reply among the eight seeds is enough.
    expect(replies.some((reply) => reply.includes(quoted))).toBe(true);
    // Takes the permitted quotation out once, then looks for fifteen kana in a row. A longer
    // quotation, or a second one, would leave such a run behind.
    expect(replies.filter((reply) => reply.replace(quoted, '').includes('あ'.repeat(15)))).toEqual(
      [],
    );
  });

  it('opens the talk when the user text is empty and no mode is given', async () => {
    const reply = await responder.complete([persona, { role: 'user', content: '' }], 0.8);
    expect(reply.content).toContain('ユイ');
  });

  it('counts more prompt tokens for a longer conversation', async () => {
    // The lone persona is both first and last, so it isn't searched for a mode, and the missing
    // user text counts as empty.
    const short = await responder.complete([persona], 0.8);
    const long = await responder.complete(
      [persona, { role: 'user', content: 'あ'.repeat(200) }],
      0.8,
    );
    // The 200 added kana must raise the estimate by more than 150, which leaves room for counting
    // somewhat less than one token per character.
    expect(long.promptTokens).toBeGreaterThan(short.promptTokens + 150);
    expect(short.completionTokens).toBeGreaterThan(0);
  });
});
