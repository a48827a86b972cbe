import { BackendException, FormatException } from '../../platform/errors/exception';

/**
 * Reads of a callable function's answer. A typed read fails with a `BackendException` when the
 * key is absent or of another kind: a malformed answer is the backend failing like any other, so
 * the caller's handler shows its dialog and the screen stays usable. A parsed read takes the
 * value's text form and parses a decimal integer from it, so a number and a numeric text are both
 * accepted.
 */
export type AnswerMap = Readonly<Record<string, unknown>>;

export function asAnswerMap(data: unknown): AnswerMap {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw malformed('the answer is not a map');
  }
  return data as AnswerMap;
}

function malformed(message: string): BackendException {
  return new BackendException(message, 'malformed-answer');
}

function fail(key: string, kind: string, value: unknown): never {
  // The value is not repeated: an answer may carry a user's texts.
  throw malformed(`answer key "${key}" is not ${kind} (${value === null ? 'null' : typeof value})`);
}

export function readInt(map: AnswerMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** An integer, or undefined when the key is absent or holds anything else. */
export function readIntOrAbsent(map: AnswerMap, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function readText(map: AnswerMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readBool(map: AnswerMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(key, 'a truth value', value);
  return value;
}

export function readList(map: AnswerMap, key: string): readonly unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

export function readMap(map: AnswerMap, key: string): AnswerMap {
  const value = map[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail(key, 'a map', value);
  return value as AnswerMap;
}

export function itemAsText(item: unknown, key: string): string {
  if (typeof item !== 'string') fail(key, 'a list of texts', item);
  return item;
}

export function itemAsInt(item: unknown, key: string): number {
  if (typeof item !== 'number' || !Number.isInteger(item)) fail(key, 'a list of integers', item);
  return item;
}

/** The value's text form, as the wire's dynamic values print. */
export function textForm(map: AnswerMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A decimal integer parsed from the value's text form. */
export function readParsedInt(map: AnswerMap, key: string): number {
  const text = textForm(map, key).trim();
  if (!/^[+-]?\d+$/.test(text))
    throw new FormatException(`answer key "${key}" is not a decimal integer: ${text}`);
  return Number.parseInt(text, 10);
}
