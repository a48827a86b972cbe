import type { FlowEntry } from './memorialCardReplay';

/** The rules of a memorial event run that need no screen: flows, prompts, states and the log. */

export type { FlowEntry };

/** A run's flows by flow index: flow 0 is the opening, flow k the answer to the k-th chat. */
export type EventFlows = ReadonlyMap<number, readonly FlowEntry[]>;

export type FlowEntryType = 'state' | 'sister' | 'user' | 'clear' | 'over';

export const flowEntry = {
  user: (text: string): FlowEntry => ({ type: 'user', content: text }),
  state: (letter: string): FlowEntry => ({ type: 'state', content: letter }),
  sister: (line: string): FlowEntry => ({ type: 'sister', content: line }),
  // The end entries carry no text: a replay reads them by their type alone.
  clear: (): FlowEntry => ({ type: 'clear' }),
  over: (): FlowEntry => ({ type: 'over' }),
};

/** One message of the conversation sent to the event function. */
export interface EventMessage {
  readonly role: 'system' | 'assistant' | 'user';
  readonly content: string;
}

export const EventState = {
  /** Every run starts in this state. */
  start: 'A',
  cleared: 'Y',
  over: 'Z',
  /** Stands for a state entry without a letter. */
  error: 'ERROR',
} as const;

export const BackgroundNumber = {
  /** The card picture itself. */
  cardPicture: 1,
  /** The black background asset. */
  black: 50,
  /** The background stays as it is. */
  unchanged: 999,
} as const;

/** Messages sent with every turn besides the last ones: the persona and the story chart. */
const fixedMessages = 2;
const recentMessages = 10;

/** What a turn sends: the two leading system prompts, then the last ten messages. */
export function messagesToSend(prompts: readonly EventMessage[]): EventMessage[] {
  const recentFrom = prompts.length - recentMessages;
  return prompts.filter((_, i) => i < fixedMessages || i >= recentFrom);
}

/**
 * The conversation log: every line of the run's flows in order, each after its speaker's name.
 * It reads ahead: the current flow's lines still to be shown are listed too, and so is a chat
 * that moderation refused, which stays in its flow until the next chat replaces it.
 */
export function eventLogText(
  flows: EventFlows,
  names: { readonly sister: string; readonly user: string },
): string {
  let text = '';
  for (const index of [...flows.keys()].sort((a, b) => a - b)) {
    for (const entry of flows.get(index) ?? []) {
      const speaker =
        entry.type === 'sister' ? names.sister : entry.type === 'user' ? names.user : undefined;
      if (speaker !== undefined) text += `${speaker}： ${entry.content ?? ''}\n`;
    }
  }
  return text;
}

/** Where a run's story stands when a background is chosen. */
export interface StoryPoint {
  readonly lastState: string;
  readonly passedStates: ReadonlySet<string>;
  readonly voiceEnabled: boolean;
}

interface SpecialBackgroundRule {
  readonly applies: (point: StoryPoint) => boolean;
  /** The image shown instead of the table's; the table's when absent. */
  readonly number?: number;
  /** Whether the card's theme music starts. */
  readonly themeMusic?: boolean;
}

const passedFOrG = (p: StoryPoint) => p.passedStates.has('F') || p.passedStates.has('G');
const inState =
  (...letters: string[]) =>
  (p: StoryPoint) =>
    letters.includes(p.lastState);

/** Cards whose story changes the background (or starts music) beyond their tables. */
const specialBackgroundRules: Readonly<Record<string, readonly SpecialBackgroundRule[]>> = {
  ssr_7: [
    { applies: (p) => inState('H', 'I')(p) && passedFOrG(p), number: 7 },
    { applies: (p) => inState('J', 'K')(p) && passedFOrG(p), number: 1 },
    { applies: (p) => inState('L', 'M')(p) && passedFOrG(p), number: 8 },
  ],
  ssr_5: [{ applies: (p) => inState('J')(p) && p.voiceEnabled, themeMusic: true }],
};

/** The background number a card's own rules give, and whether its theme music starts. */
export function specialBackground(
  generalCardId: string,
  number: number,
  point: StoryPoint,
): { readonly number: number; readonly themeMusic: boolean } {
  const rule = specialBackgroundRules[generalCardId]?.find((r) => r.applies(point));
  return { number: rule?.number ?? number, themeMusic: rule?.themeMusic ?? false };
}

/** Cards that show the next state's background while the user is asked for input. */
const inputBackgroundStates: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ssr_2: { G: 'H' },
};

/** The state whose background the input is shown over, when a card's rule says so. */
export function inputBackgroundState(generalCardId: string, lastState: string): string | undefined {
  return inputBackgroundStates[generalCardId]?.[lastState];
}

const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });

/** A line cut into user-perceived characters, so an emoji or a combined character stays whole. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}
