/*
 * Reads typed arguments out of unchecked call data. Each reader takes the data and a key, and
 * either returns the value or throws INVALID_ARGUMENT naming that key. Nothing is converted or
 * defaulted, so a missing key fails just as a wrong type does.
 */
import type { ChatWireMessage } from '../wire.ts';
import { CallableError } from './errors.ts';

export type CallData = Readonly<Record<string, unknown>>;

/**
 * Returns the error instead of throwing it, so that the throw at the call site lets TypeScript
 * narrow the value afterwards.
 */
function invalid(key: string, kind: string): CallableError {
  return new CallableError('INVALID_ARGUMENT', `"${key}" must be ${kind}`);
}

/** Longest text a field takes unless it says otherwise: far beyond any the app sends. */
const defaultMaxTextLength = 10_000;
/** Bounds of a message list: every reply's prompt fits well within them. */
const maxMessages = 200;
const maxMessageLength = 20_000;
/**
 * Ten messages of full length reach this total exactly and pass; an eleventh with any content
 * fails.
 */
const maxMessagesLength = 200_000;

export function text(data: CallData, key: string, maxLength = defaultMaxTextLength): string {
  const value = data[key];
  if (typeof value !== 'string') throw invalid(key, 'a text');
  // length counts UTF-16 units, so many emoji count as two or more.
  if (value.length > maxLength) throw invalid(key, `a text of at most ${maxLength} characters`);
  return value;
}

/** A text that names something (a user, a card): not empty, not huge. */
export function id(data: CallData, key: string): string {
  const value = text(data, key);
  if (value.length === 0 || value.length > 128) throw invalid(key, 'a text of 1 to 128 characters');
  return value;
}

export function int(data: CallData, key: string): number {
  const value = data[key];
  // Refuses 1.5, and also 2 ** 53, from where neighbouring integers can no longer be told apart.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw invalid(key, 'an integer');
  return value;
}

export function real(data: CallData, key: string): number {
  const value = data[key];
  // JSON text such as 1e999 parses to Infinity, which is still of type number.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(key, 'a number');
  return value;
}

export function bool(data: CallData, key: string): boolean {
  const value = data[key];
  if (typeof value !== 'boolean') throw invalid(key, 'a truth value');
  return value;
}

const roles = new Set(['system', 'user', 'assistant']);

export function messages(data: CallData, key: string): ChatWireMessage[] {
  const value = data[key];
  if (!Array.isArray(value) || value.length > maxMessages) {
    throw invalid(key, `a list of at most ${maxMessages} messages`);
  }
  let total = 0;
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw invalid(key, 'a list of messages');
    const { role, content } = item as Record<string, unknown>;
    if (typeof role !== 'string' || !roles.has(role) || typeof content !== 'string') {
      throw invalid(key, 'a list of {role, content} messages');
    }
    // Added before the check so the total includes the current message. The first one over a limit
    // stops the reading.
    total += content.length;
    if (content.length > maxMessageLength || total > maxMessagesLength) {
      throw invalid(key, `messages of at most ${maxMessageLength} characters each`);
    }
    // Builds a new object, so other keys on a message are dropped.
    return { role: role as ChatWireMessage['role'], content };
  });
}
