import { assert } from './assert';

/** The fields of a record that may be none. */
export type OptionalField<T> = {
  [K in keyof T]-?: undefined extends T[K] ? K : never;
}[keyof T];

/** Every field of a record that may be none, and no other. */
export type OptionalFields<T> = Readonly<Record<OptionalField<T>, true>>;

/**
 * Changes of a record as given to its `copyWith`: undefined only for a field that may be none.
 * The compiler refuses an undefined it can see; `withFields` refuses one it could not.
 */
export type FieldChanges<T, C> = {
  readonly [K in keyof C]: K extends OptionalField<T>
    ? C[K]
    : K extends keyof T
      ? Exclude<C[K], undefined>
      : never;
};

/**
 * A copy of a record with the given fields replaced, not yet frozen, and whether any of them
 * changed. A field that may be none is cleared by an undefined given for it; any other refuses
 * one, named as `record.field`.
 */
export function withFields<T extends object>(
  record: string,
  s: T,
  changes: Partial<T>,
  optional: OptionalFields<T>,
): { readonly next: Record<string, unknown>; readonly changed: boolean } {
  const next = { ...s } as Record<string, unknown>;
  let changed = false;
  for (const key of Object.keys(changes) as (keyof T & string)[]) {
    const value = changes[key];
    assert(value !== undefined || Object.hasOwn(optional, key), `${record}.${key} may not be none`);
    changed ||= !Object.is(s[key], value);
    next[key] = value;
  }
  return { next, changed };
}
