import type { ChatWireMessage } from '../wire.ts';
import { hasChart, readChart, stateOfReply, stepToward } from './eventWalk.ts';
import { closers, reactionKeywords, reactions, type ReactionKind } from './lines.ts';
import { modeReply, readModePrompt } from './modes.ts';
import { personaOf, type Persona } from './persona.ts';
import type { Completion, Responder } from './responder.ts';
import { estimatePromptTokens, estimateTokens } from './tokens.ts';
import { isFlaggedByWordList } from './wordList.ts';

/** A user text with one of these steers a memorial event toward its bad end. */
const giveUpWords =
  /嫌い|きらい|うざ|うるさい|つまらない|帰る|かえる|やだ|いやだ|ばか|バカ|最低|どうでもいい|放っておいて|別れ/;

const eventLines = [
  'ねぇ{me}、こっちこっち！もっと近くで見ようよ。',
  '{me}と一緒だと、時間があっという間だね。',
  'なんだかドキドキしてきちゃった…{me}も？',
  'えへへ、今日は特別な日になりそうだね。',
  '{me}、次はどうしよっか？{name}、どこへでもついていくよ。',
  'わぁ…すごくきれい。{me}にも見せたかったんだ。',
];

function fill(template: string, persona: Persona, echo = ''): string {
  return template
    .replaceAll('{me}', persona.myName)
    .replaceAll('{name}', persona.name)
    .replaceAll('{echo}', echo);
}

// Event lines carry no emoji, as the event persona asks.
function withoutEmoji(text: string): string {
  return text.replace(/[\p{Extended_Pictographic}\u{FE0F}\u{200D}]/gu, '').trim();
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ (char.codePointAt(0) ?? 0), 16777619);
  return h >>> 0;
}

function reactionOf(text: string): ReactionKind {
  if (text.trim() === '') return 'opening';
  return reactionKeywords.find(([, pattern]) => pattern.test(text))?.[0] ?? 'generic';
}

let segmenter: Intl.Segmenter | undefined;

/** At most twenty characters of the user's text; only that much of it is ever segmented. */
function echoOf(text: string): string {
  segmenter ??= new Intl.Segmenter('ja', { granularity: 'grapheme' });
  const flat = text.replace(/\s+/g, ' ').trim();
  const head: string[] = [];
  for (const { segment } of segmenter.segment(flat)) {
    if (head.length === 20) return `${head.join('')}…`;
    head.push(segment);
  }
  return flat;
}

/** Answers in character without any network: persona, place and mode come from the prompts. */
export class OfflineResponder implements Responder {
  constructor(private readonly now: () => Date = () => new Date()) {}

  async complete(messages: readonly ChatWireMessage[], _temperature: number): Promise<Completion> {
    const content = messages.some((m) => m.role === 'system' && hasChart(m.content))
      ? this.eventReply(messages)
      : this.chatReply(messages);
    return {
      content,
      promptTokens: estimatePromptTokens(messages),
      completionTokens: estimateTokens(content),
    };
  }

  async moderate(text: string): Promise<boolean> {
    return isFlaggedByWordList(text);
  }

  private chatReply(messages: readonly ChatWireMessage[]): string {
    const persona = personaOf(messages);
    const last = messages.at(-1);
    const mode =
      last && last.role === 'system' && messages.indexOf(last) > 0
        ? readModePrompt(last.content)
        : undefined;
    const userText = [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';
    if (mode) {
      const body = modeReply(mode, persona.myName, persona.name, this.now());
      return `${body}\n${fill(closers[persona.personality], persona)}`;
    }
    const kind = reactionOf(userText);
    const lines = [fill(reactions[persona.personality][kind], persona, echoOf(userText))];
    if (persona.place && hash(userText) % 2 === 0)
      lines.push(`${persona.place}って、なんだか落ち着くね。`);
    return lines.join('\n');
  }

  /** Walks the card's chart one state per user turn: toward Y, or toward Z when the user turns away. */
  private eventReply(messages: readonly ChatWireMessage[]): string {
    const persona = personaOf(messages);
    const chart = readChart(
      messages
        .filter((m) => m.role === 'system')
        .map((m) => m.content)
        .join('\n'),
    );
    const last = messages.at(-1);
    const previous = [...messages].reverse().find((m) => m.role === 'assistant');
    const current = (previous && stateOfReply(previous.content)) ?? 'A';
    if (!last || last.role !== 'user') {
      return [
        'state:A',
        fill('{me}、来てくれたんだ！今日はずっと楽しみにしてたの。', persona),
        'ねぇ、さっそく行こうよ！',
      ].join('\n');
    }
    const goal = giveUpWords.test(last.content) ? 'Z' : 'Y';
    const next = current === 'Y' || current === 'Z' ? current : stepToward(chart, current, goal);
    const reaction = withoutEmoji(
      fill(reactions[persona.personality][reactionOf(last.content)], persona, echoOf(last.content)),
    );
    const story =
      next === 'Y'
        ? fill('{me}、今日は本当にありがとう。ずっと忘れないよ。', persona)
        : next === 'Z'
          ? fill('…もういいよ。{me}なんて知らない。', persona)
          : fill(eventLines[hash(next) % eventLines.length] ?? '', persona);
    return [`state:${next}`, reaction, story].join('\n');
  }
}
