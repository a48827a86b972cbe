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

/** One field of a stored record: the key it is stored under and the schema it is read with. */
export interface JsonField<K extends string = string, S extends z.ZodMiniType = z.ZodMiniType> {
  readonly key: K;
  readonly schema: S;
}

export function field<const K extends string, S extends z.ZodMiniType>(
  key: K,
  schema: S,
): JsonField<K, S> {
  return { key, schema };
}

/** A record's fields in their order, each by its name in the record. */
type Fields = Readonly<Record<string, JsonField>>;

/** The record a field table reads. */
export type RecordOf<F extends Fields> = { readonly [N in keyof F]: z.output<F[N]['schema']> };

/** A value as it is stored: an absent one as null. */
type Stored<T> = undefined extends T ? Exclude<T, undefined> | null : T;

/** The stored form a field table writes: every key, in the table's order. */
export type JsonOf<F extends Fields> = {
  readonly [N in keyof F as F[N]['key']]: Stored<z.output<F[N]['schema']>>;
};

export interface JsonReader<T> {
  /** Reads the stored form; a missing required key or a value of the wrong kind throws a FormatException. */
  readonly fromJson: (json: unknown) => T;
}

export interface JsonFormat<T, J> extends JsonReader<T> {
  /** The stored form: every key, an absent value as null. */
  readonly toJson: (value: T) => J;
}

/** The stored form a format writes. */
export type StoredForm<F> = F extends { readonly toJson: (value: never) => infer J } ? J : never;

/** Reads a record named `record` through its field table, built when first used. */
export function jsonReader<F extends Fields>(
  record: string,
  fields: () => F,
): JsonReader<RecordOf<F>> {
  return readerOf(
    record,
    lazySchema(() => Object.entries(fields())),
  );
}

/** Reads and writes a record named `record` through its one field table. */
export function jsonFormat<F extends Fields>(
  record: string,
  fields: () => F,
): JsonFormat<RecordOf<F>, JsonOf<F>> {
  const table = lazySchema(() => Object.entries(fields()));
  return {
    ...readerOf<F>(record, table),
    toJson(value) {
      const named: Readonly<Record<string, unknown>> = value;
      const stored: Record<string, unknown> = {};
      for (const [name, f] of table()) stored[f.key] = nullable(named[name]);
      return stored as JsonOf<F>;
    },
  };
}

function readerOf<F extends Fields>(
  record: string,
  table: () => [string, JsonField][],
): JsonReader<RecordOf<F>> {
  const schema = lazySchema(() =>
    z.object(Object.fromEntries(table().map(([, f]) => [f.key, f.schema]))),
  );
  return {
    fromJson(json) {
      const stored: Readonly<Record<string, unknown>> = readJson(record, schema(), json);
      const named: Record<string, unknown> = {};
      for (const [name, f] of table()) named[name] = stored[f.key];
      return named as RecordOf<F>;
    },
  };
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
