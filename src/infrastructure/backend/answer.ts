import { FormatException } from '../../domain/exception';

/**
 * Reads of a callable function's answer. A typed read fails with a `TypeError` when the key is
 * absent or of another kind: that is a fault of the wire, not an expected failure, so it passes
 * every handler that catches exceptions. A parsed read takes the value's text form and parses a
 * decimal integer from it, so a number and a numeric text are both accepted.
 */
export type AnswerMap = Readonly<Record<string, unknown>>;

export function asAnswerMap(data: unknown): AnswerMap {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('answer is not a map');
  }
  return data as AnswerMap;
}

function fail(key: string, kind: string, value: unknown): never {
  throw new TypeError(`answer key "${key}" is not ${kind}: ${JSON.stringify(value)}`);
}

export function readInt(map: AnswerMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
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
