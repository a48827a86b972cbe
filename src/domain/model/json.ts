import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';
import { FormatException } from '../../platform/errors/exception';

// The small build of the schema library, which loads no messages of its own: the app's reports
// read in English. Most values are read once (a stored record, a backend answer): compiling a
// parser for each schema costs more at start than it ever saves.
z.config(en());
z.config({ jitless: true });

/** A schema built when first read: building every reader's schema at start holds it back. */
export function lazySchema<T>(build: () => T): () => T {
  let schema: T | undefined;
  return () => (schema ??= build());
}

/** Any JSON number, truncated toward zero. */
export const int = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n) + 0),
);

/** Any JSON number, kept as it is. */
export const double = z.number();

export const text = z.string();
export const bool = z.boolean();

/** A key that may be missing or null, read as `fallback` then; a value of another kind still fails. */
export function orDefault<T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v: z.output<T> | null | undefined): z.output<T> => v ?? fallback),
  );
}

/** A key that may be missing or null, read as `undefined` then. */
export function orNone<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v: z.output<T> | null | undefined): z.output<T> | undefined => v ?? undefined),
  );
}

/**
 * Reads a decoded JSON value with `schema`. A missing required key or a value of the wrong
 * kind is a fault of the stored data's shape, reported as a `FormatException`.
 */
export function readJson<T extends z.ZodMiniType>(
  record: string,
  schema: T,
  json: unknown,
): z.output<T> {
  const parsed = schema.safeParse(json);
  if (!parsed.success) throw new FormatException(`${record}: ${z.prettifyError(parsed.error)}`);
  return parsed.data;
}

/** An absent optional value as JSON writes it. */
export function nullable<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Copies `base` with every defined value of `changes`; undefined and null keep the old value. */
export function withChanges<T extends object>(base: T, changes: Partial<T>): T {
  const next: T = { ...base };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as T[keyof T];
  }
  return next;
}
