import { dequal } from 'dequal';
import { field, int, jsonFormat, orDefault, orNone, text, withChanges } from './json';
import type { JsonFormat, StoredForm } from './json';

/** One exchange of a chat: one row of the chat table. */
export interface Chat {
  readonly id: number;
  readonly mySisterId: string;
  /** "" for a message the sister sends without one. */
  readonly userContent: string;
  /** Undefined while her reply is awaited. */
  readonly sisterContent: string | undefined;
  readonly timestampUnix: number;
  readonly completionToken: number | undefined;
  readonly promptToken: number | undefined;
  /** 1 when the reply came with its voice; while her reply is awaited, 1 when asked with voice. */
  readonly voiceFlag: number;
}

type ChatInit = Pick<Chat, 'id' | 'mySisterId' | 'userContent' | 'timestampUnix'> &
  Partial<Pick<Chat, 'sisterContent' | 'completionToken' | 'promptToken' | 'voiceFlag'>>;

const format = jsonFormat('Chat', () => ({
  id: field('id', int),
  mySisterId: field('my_sister_id', text),
  userContent: field('user_content', text),
  sisterContent: field('sister_content', orNone(text)),
  timestampUnix: field('timestamp_unix', int),
  completionToken: field('completion_token', orNone(int)),
  promptToken: field('prompt_token', orNone(int)),
  voiceFlag: field('voice_flag', orDefault(int, 0)),
}));

/** A row of the chat table. */
export type ChatJson = StoredForm<typeof format>;

export const Chat = {
  create(init: ChatInit): Chat {
    return {
      id: init.id,
      mySisterId: init.mySisterId,
      userContent: init.userContent,
      sisterContent: init.sisterContent,
      timestampUnix: init.timestampUnix,
      completionToken: init.completionToken,
      promptToken: init.promptToken,
      voiceFlag: init.voiceFlag ?? 0,
    };
  },

  ...(format satisfies JsonFormat<Chat, ChatJson>),

  /** The id her reply is asked for under; chat ids repeat across sisters, so hers goes with it. */
  requestId(c: Chat): string {
    return `${c.mySisterId}/${c.id}`;
  },

  /** A copy with each given value replaced. */
  copyWith(c: Chat, changes: Partial<Chat>): Chat {
    return withChanges(c, changes);
  },

  equals(a: Chat, b: Chat): boolean {
    return dequal(a, b);
  },

  timestamp(c: Chat): Date {
    return new Date(c.timestampUnix);
  },
};
