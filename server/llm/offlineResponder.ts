import type { ChatWireMessage } from '../wire.ts';
import { readEventCard } from './eventCard.ts';
import { eventVoices } from './eventLines.ts';
import { hasChart, linesOfReply, readChart, stateOfReply, stepToward } from './eventWalk.ts';
import { closers, reactionKeywords, reactions, type ReactionKind } from './lines.ts';
import { modeReply, readModePrompt, type Pick } from './modes.ts';
import { personaOf, type Persona } from './persona.ts';
import { activitiesAt, placeTemplates } from './placeLines.ts';
import { ReplyMemory } from './replyMemory.ts';
import type { Completion, Responder } from './responder.ts';
import { timeLines, timeOfDay } from './timeLines.ts';
import { estimatePromptTokens, estimateTokens } from './tokens.ts';
import { isFlaggedByWordList } from './wordList.ts';

/** A user text with one of these steers a memorial event toward its bad end. */
const giveUpWords =
  /嫌い|きらい|うざ|うるさい|つまらない|帰る|かえる|やだ|いやだ|ばか|バカ|最低|どうでもいい|放っておいて|別れ/;

/** How often a reply is drawn again before it is made new by a word for the hour. */
const redraws = 8;

type Slots = Partial<Record<'me' | 'name' | 'echo' | 'place' | 'act', string>>;

// One pass, so that a name holding braces is never read as a slot.
function fill(template: string, persona: Persona, slots: Slots = {}): string {
  const values: Slots = { me: persona.myName, name: persona.name, ...slots };
  return template.replace(
    /\{(me|name|echo|place|act)\}/g,
    (whole, key: keyof Slots) => values[key] ?? whole,
  );
}

// Event lines carry no emoji, as the event persona asks.
function withoutEmoji(text: string): string {
  return text.replace(/[\p{Extended_Pictographic}\u{FE0F}\u{200D}]/gu, '').trim();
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

/** One sister as the stand-in tells her apart: her name, what she calls the user, her voice. */
function sisterKey(persona: Persona): string {
  return [persona.name, persona.myName, persona.personality].join('\n');
}

/**
 * Answers in character without any network: persona, place, hour and mode come from the prompts.
 * Lines are drawn from `random` (seeded in tests), and a sister never gives the same reply twice
 * in a row.
 */
export class OfflineResponder implements Responder {
  private readonly pick: Pick;

  constructor(
    private readonly now: () => Date = () => new Date(),
    random: () => number = Math.random,
    private readonly memory = new ReplyMemory(),
  ) {
    this.pick = (items) => items[Math.min(items.length - 1, Math.floor(random() * items.length))]!;
  }

  async complete(messages: readonly ChatWireMessage[], _temperature: number): Promise<Completion> {
    const persona = personaOf(messages);
    const isEvent = messages.some((m) => m.role === 'system' && hasChart(m.content));
    const compose = () =>
      isEvent ? this.eventReply(messages, persona) : this.chatReply(messages, persona);
    const hourWord = () => {
      const word = this.timeLine(persona);
      return isEvent ? withoutEmoji(word) : word;
    };
    const content = this.fresh(sisterKey(persona), compose, hourWord);
    return {
      content,
      promptTokens: estimatePromptTokens(messages),
      completionTokens: estimateTokens(content),
    };
  }

  async moderate(text: string): Promise<boolean> {
    return isFlaggedByWordList(text);
  }

  /** A reply other than her last: drawn again a few times, then lengthened, which always differs. */
  private fresh(key: string, compose: () => string, more: () => string): string {
    const last = this.memory.lastOf(key);
    let reply = compose();
    for (let i = 0; i < redraws && reply === last; i++) reply = compose();
    if (reply === last) reply = `${reply}\n${more()}`;
    this.memory.remember(key, reply);
    return reply;
  }

  private timeLine(persona: Persona): string {
    const slot = timeOfDay(persona.hour ?? this.now().getHours());
    return fill(this.pick(timeLines[persona.personality][slot]), persona);
  }

  private placeLine(persona: Persona, place: string): string {
    const act = this.pick(activitiesAt(place, persona));
    return fill(this.pick(placeTemplates[persona.personality]), persona, { place, act });
  }

  private chatReply(messages: readonly ChatWireMessage[], persona: Persona): string {
    const last = messages.at(-1);
    const mode =
      last && last.role === 'system' && messages.indexOf(last) > 0
        ? readModePrompt(last.content)
        : undefined;
    if (mode) {
      const body = modeReply(mode, {
        me: persona.myName,
        name: persona.name,
        now: this.now(),
        pick: this.pick,
        echo: echoOf,
      });
      return `${body}\n${fill(this.pick(closers[persona.personality]), persona)}`;
    }
    const userText = [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';
    const kind = reactionOf(userText);
    const reaction = fill(this.pick(reactions[persona.personality][kind]), persona, {
      echo: echoOf(userText),
    });
    // Now and then a word for the hour, or, more often, for the place they are at; words of rest
    // already say what the hour's word would.
    const hourWord = kind === 'tired' ? [] : (['time'] as const);
    const extra = this.pick<'none' | 'time' | 'place'>(
      persona.place ? ['none', ...hourWord, 'place', 'place'] : ['none', ...hourWord, ...hourWord],
    );
    if (extra === 'none') return reaction;
    if (extra === 'place' && persona.place) {
      return [reaction, this.placeLine(persona, persona.place)].join('\n');
    }
    // Her own opening starts with the hour; an answer ends with it.
    const time = this.timeLine(persona);
    return (kind === 'opening' ? [time, reaction] : [reaction, time]).join('\n');
  }

  /**
   * Walks the card's chart one state per user turn: toward Y, or toward Z when the user turns
   * away. Each state is told in the card's own line for it, in her way of saying "I", beside her
   * reaction or her words for the end; no line is the same as one of her reply before.
   */
  private eventReply(messages: readonly ChatWireMessage[], persona: Persona): string {
    const prompts = messages
      .filter((m) => m.role === 'system')
      .map((m) => m.content)
      .join('\n');
    const chart = readChart(prompts);
    const card = readEventCard(prompts);
    const voice = eventVoices[persona.personality];
    const self = fill(voice.self, persona);
    const inHerWords = (text: string) => withoutEmoji(text.replace(/私(?![服立鉄語])/g, self));
    const previous = [...messages].reverse().find((m) => m.role === 'assistant');
    const taken = new Set(previous ? linesOfReply(previous.content) : []);
    const say = (line: string) => (taken.add(line), line);
    const anew = (templates: readonly string[], slots: Slots = {}) => {
      const lines = templates.map((t) => withoutEmoji(fill(t, persona, slots)));
      const fresh = lines.filter((line) => !taken.has(line));
      return say(this.pick(fresh.length > 0 ? fresh : lines));
    };
    const cardLine = (state: string) => {
      const line = card.lines.get(state);
      const words = line === undefined ? undefined : inHerWords(line);
      return words === undefined || taken.has(words) ? undefined : say(words);
    };

    const last = messages.at(-1);
    if (!last || last.role !== 'user') {
      const scene =
        card.scene &&
        inHerWords(card.scene.replace(/妹/g, self).replace(/ユーザー/g, persona.myName));
      const first = anew(voice.opening);
      return [
        'state:A',
        scene ? `${scene}……${first}` : first,
        cardLine('A') ?? anew(voice.story),
      ].join('\n');
    }
    const current = (previous && stateOfReply(previous.content)) ?? 'A';
    const goal = giveUpWords.test(last.content) ? 'Z' : 'Y';
    const next = current === 'Y' || current === 'Z' ? current : stepToward(chart, current, goal);
    const reaction = () =>
      anew(reactions[persona.personality][reactionOf(last.content)], {
        echo: echoOf(last.content),
      });
    if (next === 'Y' || next === 'Z') {
      // The story closes on the card's last words for it, then on hers.
      const closing = cardLine(next) ?? reaction();
      return [`state:${next}`, closing, anew(next === 'Y' ? voice.cleared : voice.failed)].join(
        '\n',
      );
    }
    const answer = reaction();
    return [`state:${next}`, answer, cardLine(next) ?? anew(voice.story)].join('\n');
  }
}
