import { dequal } from 'dequal';
import { field, int, jsonFormat } from './json';
import type { JsonFormat, StoredForm } from './json';

/** Remote-configured token limits of the advertisement gate and the day limit. */
export interface ChatGPTTokenLimit {
  readonly adLimitTokens: number;
  readonly dayLimitTokens: number;
}

const format = jsonFormat('ChatGPTTokenLimit', () => ({
  adLimitTokens: field('ad_limit_tokens', int),
  dayLimitTokens: field('day_limit_tokens', int),
}));

export type ChatGPTTokenLimitJson = StoredForm<typeof format>;

export const ChatGPTTokenLimit = {
  /** The limits when nothing is stored. */
  initial: { adLimitTokens: 2000, dayLimitTokens: 20000 } as const satisfies ChatGPTTokenLimit,

  ...(format satisfies JsonFormat<ChatGPTTokenLimit, ChatGPTTokenLimitJson>),

  equals(a: ChatGPTTokenLimit, b: ChatGPTTokenLimit): boolean {
    return dequal(a, b);
  },
};
