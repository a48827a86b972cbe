import type { ChatWireMessage } from '../wire.ts';

/** A rough token count: about four Latin characters or one Japanese character per token. */
export function estimateTokens(text: string): number {
  let ascii = 0;
  let other = 0;
  for (const char of text) {
    if ((char.codePointAt(0) ?? 0) < 128) ascii++;
    else other++;
  }
  return Math.ceil(ascii / 4 + other);
}

export function estimatePromptTokens(messages: readonly ChatWireMessage[]): number {
  // Each message carries a few tokens of framing besides its text.
  return messages.reduce((sum, m) => sum + 4 + estimateTokens(m.content), 3);
}
