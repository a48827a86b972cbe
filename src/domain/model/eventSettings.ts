import * as z from 'zod/mini';
import { FormatException } from '../../platform/errors/exception';
import { requireGeneralCardId } from './cardId';
import { int, lazySchema } from './json';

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

const schema = lazySchema(() =>
  z.object({
    title: z.string(),
    clear_condition: z.string(),
    prompt: z.string(),
    first_prompt: z.string(),
    image_transition: z.record(z.string(), int),
    image_numbers: z.nullish(z.array(int)),
    event_progress: z.record(z.string(), int),
    illustration_own_condition: z.record(z.string(), z.string()),
  }),
);

export const EventSettings = {
  /** Where the settings of a general id are shipped. */
  path(generalId: string): string {
    return `assets/content/memorial/event/event_settings/${requireGeneralCardId(generalId)}.json`;
  },

  /** Reads decoded settings; shipped data of another shape is a FormatException. */
  fromJson(json: unknown): EventSettings {
    const parsed = schema().safeParse(json);
    if (!parsed.success) {
      throw new FormatException(`event settings: ${z.prettifyError(parsed.error)}`);
    }
    const j = parsed.data;
    return {
      title: j.title,
      clearCondition: j.clear_condition,
      prompt: j.prompt,
      firstPrompt: j.first_prompt,
      imageTransition: j.image_transition,
      imageNumbers: new Set(j.image_numbers ?? []),
      eventProgress: j.event_progress,
      illustrationOwnCondition: j.illustration_own_condition,
    };
  },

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
