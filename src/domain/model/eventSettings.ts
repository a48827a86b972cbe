import * as z from 'zod/mini';
import { FormatException } from '../../platform/errors/exception';
import { requireGeneralCardId } from './cardId';
import { field, int, jsonReader, text } from './json';
import type { JsonReader } from './json';

/** The event texts, prompts and state tables of one general card id, shared by all sister types. */
export interface EventSettings {
  readonly title: string;
  readonly clearCondition: string;
  /** A template for the cards whose prompt is drawn at each event. */
  readonly prompt: string;
  readonly firstPrompt: string;
  /** Event state letter to the illustration shown in that state. */
  readonly imageTransition: Readonly<Record<string, number>>;
  /** Illustrations to load ahead. */
  readonly imageNumbers: ReadonlySet<number>;
  /** Event state letter to progress percentage. */
  readonly eventProgress: Readonly<Record<string, number>>;
  /** Illustration number in decimal to the text of its unlock condition. */
  readonly illustrationOwnCondition: Readonly<Record<string, string>>;
}

const reader = jsonReader('event settings', () => ({
  title: field('title', text),
  clearCondition: field('clear_condition', text),
  prompt: field('prompt', text),
  firstPrompt: field('first_prompt', text),
  imageTransition: field('image_transition', z.record(z.string(), int)),
  imageNumbers: field(
    'image_numbers',
    z.pipe(
      z.nullish(z.array(int)),
      z.transform((numbers: number[] | null | undefined) => new Set(numbers ?? [])),
    ),
  ),
  eventProgress: field('event_progress', z.record(z.string(), int)),
  illustrationOwnCondition: field('illustration_own_condition', z.record(z.string(), text)),
}));

export const EventSettings = {
  /** Where the settings of a general id are shipped. */
  path(generalId: string): string {
    return `assets/content/memorial/event/event_settings/${requireGeneralCardId(generalId)}.json`;
  },

  /** Reads decoded settings; shipped data of another shape is a FormatException. */
  ...(reader satisfies JsonReader<EventSettings>),

  /** Reads the settings file's text. */
  fromText(textValue: string): EventSettings {
    return EventSettings.fromJson(parseJsonText(textValue, 'event settings'));
  },
};

export function parseJsonText(textValue: string, what: string): unknown {
  try {
    return JSON.parse(textValue) as unknown;
  } catch (e) {
    throw new FormatException(`${what}: not JSON`, { cause: e });
  }
}
