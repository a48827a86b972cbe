import { dequal } from 'dequal';
import * as z from 'zod/mini';
import { int, nullable, orDefault, orNone, readJson, text, withChanges, lazySchema } from './json';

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

export interface ChatJson {
  readonly id: number;
  readonly my_sister_id: string;
  readonly user_content: string;
  readonly sister_content: string | null;
  readonly timestamp_unix: number;
  readonly completion_token: number | null;
  readonly prompt_token: number | null;
  readonly voice_flag: number;
}

type ChatInit = Pick<Chat, 'id' | 'mySisterId' | 'userContent' | 'timestampUnix'> &
  Partial<Pick<Chat, 'sisterContent' | 'completionToken' | 'promptToken' | 'voiceFlag'>>;

const schema = lazySchema(() =>
  z.object({
    id: int,
    my_sister_id: text,
    user_content: text,
    sister_content: orNone(text),
    timestamp_unix: int,
    completion_token: orNone(int),
    prompt_token: orNone(int),
    voice_flag: orDefault(int, 0),
  }),
);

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

  fromJson(json: unknown): Chat {
    const j = readJson('Chat', schema(), json);
    return {
      id: j.id,
      mySisterId: j.my_sister_id,
      userContent: j.user_content,
      sisterContent: j.sister_content,
      timestampUnix: j.timestamp_unix,
      completionToken: j.completion_token,
      promptToken: j.prompt_token,
      voiceFlag: j.voice_flag,
    };
  },

  toJson(c: Chat): ChatJson {
    return {
      id: c.id,
      my_sister_id: c.mySisterId,
      user_content: c.userContent,
      sister_content: nullable(c.sisterContent),
      timestamp_unix: c.timestampUnix,
      completion_token: nullable(c.completionToken),
      prompt_token: nullable(c.promptToken),
      voice_flag: c.voiceFlag,
    };
  },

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
