import type { ChatMessage } from './chatMessage';

export interface ChatCompletionUsage {
  readonly promptTokens: number;
  readonly completionTokens: number;
}

export interface ChatCompletionChoice {
  /** Carries the backend's status code. */
  readonly index: number;
  readonly message: ChatMessage;
}

/** The reply of a chat request: exactly one choice and the tokens used. */
export interface ChatCompletion {
  readonly choices: readonly [ChatCompletionChoice];
  readonly usage: ChatCompletionUsage;
}

/** One turn of a memorial event. */
export interface EventChatAPIResponse {
  readonly rawContent: string;
  readonly contents: readonly string[];
  readonly state: string;
  readonly statusCode: number;
  readonly completionTokens: number;
  readonly promptTokens: number;
}
