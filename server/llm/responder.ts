import type { ChatWireMessage } from '../wire.ts';

export interface Completion {
  content: string;
  promptTokens: number;
  completionTokens: number;
}

/** Where replies and moderation come from: a chat-completions endpoint or the offline responder. */
export interface Responder {
  complete(messages: readonly ChatWireMessage[], temperature: number): Promise<Completion>;
  /** True when the text must not be answered; an empty text is never flagged. */
  moderate(text: string): Promise<boolean>;
}
