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
  if (value.length > maxLength) throw invalid(key, `a text of at most ${maxLength} characters`);
  // A lone surrogate has no UTF-8 form: it would be stored as replacement characters.
  if (!value.isWellFormed()) throw invalid(key, 'well-formed Unicode text');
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

/** An integer that is one of `allowed` (the entries of a table). */
export function oneOf(data: CallData, key: string, allowed: readonly number[]): number {
  const value = int(data, key);
  if (!allowed.includes(value)) throw invalid(key, `one of ${allowed.join(', ')}`);
  return value;
}

/** The latest moment a date can show with a four-digit year. */
const latestTimeMs = Date.UTC(10000, 0, 1) - 1;

/** A moment in milliseconds since 1970, no later than the year 9999. */
export function timeMs(data: CallData, key: string): number {
  const value = int(data, key);
  if (value < 0 || value > latestTimeMs) {
    throw invalid(key, 'a time in milliseconds from 1970 to the year 9999');
  }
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
    total += content.length;
    if (content.length > maxMessageLength) {
      throw invalid(key, `messages of at most ${maxMessageLength} characters each`);
    }
    if (total > maxMessagesLength) {
      throw invalid(key, `messages of at most ${maxMessagesLength} characters in all`);
    }
    if (!content.isWellFormed()) throw invalid(key, 'messages of well-formed Unicode text');
    return { role: role as ChatWireMessage['role'], content };
  });
}
