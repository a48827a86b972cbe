import { dequal } from 'dequal';
import * as z from 'zod/mini';
import { int, readJson, lazySchema } from './json';

/** Remote-configured token limits of the advertisement gate and the day limit. */
export interface ChatGPTTokenLimit {
  readonly adLimitTokens: number;
  readonly dayLimitTokens: number;
}

export interface ChatGPTTokenLimitJson {
  readonly ad_limit_tokens: number;
  readonly day_limit_tokens: number;
}

const schema = lazySchema(() => z.object({ ad_limit_tokens: int, day_limit_tokens: int }));

export const ChatGPTTokenLimit = {
  /** The limits when nothing is stored. */
  initial: { adLimitTokens: 2000, dayLimitTokens: 20000 } as const satisfies ChatGPTTokenLimit,

  fromJson(json: unknown): ChatGPTTokenLimit {
    const j = readJson('ChatGPTTokenLimit', schema(), json);
    return { adLimitTokens: j.ad_limit_tokens, dayLimitTokens: j.day_limit_tokens };
  },

  toJson(l: ChatGPTTokenLimit): ChatGPTTokenLimitJson {
    return { ad_limit_tokens: l.adLimitTokens, day_limit_tokens: l.dayLimitTokens };
  },

  equals(a: ChatGPTTokenLimit, b: ChatGPTTokenLimit): boolean {
    return dequal(a, b);
  },
};
