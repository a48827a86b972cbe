/** Roles of a conversation message, as the wire writes them. */
export type ChatMessageRole = 'system' | 'user' | 'assistant';

/** One message of a conversation sent to the language model. */
export interface ChatMessage {
  readonly role: ChatMessageRole;
  readonly content: string;
}
