import { FormatException } from '../../platform/errors/exception';
import type { KeyValueStore } from '../../platform/preferences/keyValueStore';
import { parseStoredJson } from './unreadableValue';

/** What a preference reads and writes through: the store, its key, the time and the set-aside rule. */
export interface Slot {
  readonly store: KeyValueStore;
  readonly key: string;
  readonly now: () => number;
  /** Reads with `read`; a value of a wrong format is set aside, reported, and read as absent. */
  readSafely<T>(read: () => Promise<T | undefined>): Promise<T | undefined>;
  /** Keeps the key's stored text aside and reports `error`, which must be a format fault. */
  setAside(error: unknown): Promise<void>;
}

/**
 * One stored key: how it reads (`R`, its default included: a stored value of a wrong format
 * reads as absent) and how a value (`W`) is written.
 */
export interface Preference<R, W = R> {
  readonly key: string;
  readonly read: (slot: Slot) => Promise<R>;
  /** Whether the store wrote. */
  readonly write: (slot: Slot, value: W) => Promise<boolean>;
}

export interface JsonRecord<T> {
  fromJson(json: unknown): T;
  toJson(value: T): object;
}

/** An id longer than any the backend takes is no id. */
const maxIdLength = 128;

const isId = (text: string) => text.trim() !== '' && text.length <= maxIdLength;

export function flag(key: string, fallback: boolean): Preference<boolean> {
  return {
    key,
    read: async (s) => (await s.readSafely(() => s.store.getBool(key))) ?? fallback,
    write: (s, value) => s.store.setBool(key, value),
  };
}

/** A whole number; a fraction given is cut toward zero. */
export function int(key: string, fallback: number): Preference<number> {
  return {
    key,
    read: async (s) => (await s.readSafely(() => s.store.getInt(key))) ?? fallback,
    write: (s, value) => s.store.setInt(key, Math.trunc(value)),
  };
}

/** An id text; blank or longer than any id we give, it is no id. */
export function id(key: string, what: string): Preference<string | undefined, string> {
  return {
    key,
    read: (s) =>
      s.readSafely(async () => {
        const text = await s.store.getString(key);
        if (text !== undefined && !isId(text)) {
          throw new FormatException(`preference "${key}" holds no ${what}`);
        }
        return text;
      }),
    write: (s, value) => s.store.setString(key, value),
  };
}

/** A value of an enumeration, kept as its number id. */
export function byId<T extends { readonly id: number }>(
  key: string,
  what: string,
  values: readonly T[],
): Preference<T | undefined, T> {
  return {
    key,
    read: (s) =>
      s.readSafely(async () => {
        const stored = await s.store.getInt(key);
        if (stored === undefined) return undefined;
        const value = values.find((v) => v.id === stored);
        if (value === undefined) throw new FormatException(`preference "${key}" names no ${what}`);
        return value;
      }),
    write: (s, value) => s.store.setInt(key, value.id),
  };
}

/** A record kept as its JSON text; `fallback` (or none) until one is stored. */
export function record<T>(key: string, codec: JsonRecord<T>): Preference<T | undefined, T>;
export function record<T>(key: string, codec: JsonRecord<T>, fallback: T): Preference<T>;
export function record<T>(
  key: string,
  codec: JsonRecord<T>,
  fallback?: T,
): Preference<T | undefined, T> {
  return {
    key,
    read:
      fallback === undefined
        ? (s) => readRecord(s, codec)
        : async (s) => (await readRecord(s, codec)) ?? fallback,
    write: (s, value) => writeRecord(s, codec, value),
  };
}

/** A record whose default is stored by the first read that finds none (or an unreadable one). */
export function storedRecord<T>(key: string, codec: JsonRecord<T>, initial: T): Preference<T> {
  return {
    key,
    async read(s) {
      const stored = await readRecord(s, codec);
      if (stored !== undefined) return stored;
      await writeRecord(s, codec, initial);
      return initial;
    },
    write: (s, value) => writeRecord(s, codec, value),
  };
}

/**
 * A list of records, each kept as its JSON text; none until one is stored. Records that fail
 * to read are left out, and the whole stored list is set aside once.
 */
export function records<T>(
  key: string,
  codec: JsonRecord<T>,
): Preference<readonly T[] | undefined, readonly T[]> {
  return {
    key,
    read: async (s) => (await readRecords(s, codec))?.list,
    write: (s, list) => writeRecords(s, codec, list),
  };
}

/**
 * A list of records that is always whole: when none is stored or some fail to read, `complete`
 * of those read is stored and read.
 */
export function completeRecords<T>(
  key: string,
  codec: JsonRecord<T>,
  complete: (read: readonly T[], now: number) => readonly T[],
): Preference<readonly T[]> {
  return {
    key,
    async read(s) {
      const stored = await readRecords(s, codec);
      if (stored !== undefined && !stored.failed) return stored.list;
      const list = complete(stored?.list ?? [], s.now());
      await writeRecords(s, codec, list);
      return list;
    },
    write: (s, list) => writeRecords(s, codec, list),
  };
}

/** A list of texts, empty until one is stored; an empty list is kept as no value. */
export function texts(key: string): Preference<readonly string[]> {
  return {
    key,
    read: async (s) => (await s.readSafely(() => s.store.getStringList(key))) ?? [],
    write: (s, list) =>
      list.length === 0 ? s.store.remove(key) : s.store.setStringList(key, list),
  };
}

/** Ids by name, kept as one JSON object text; empty until one is stored. */
export function idsByName(key: string): Preference<Readonly<Record<string, string>>> {
  return {
    key,
    read: async (s) =>
      (await s.readSafely(async () => {
        const text = await s.store.getString(key);
        if (text === undefined) return undefined;
        const json = parseStoredJson(key, text);
        const isIds =
          typeof json === 'object' &&
          json !== null &&
          !Array.isArray(json) &&
          Object.values(json).every((v) => typeof v === 'string' && isId(v));
        if (!isIds) throw new FormatException(`preference "${key}" holds no ids`);
        return json as Record<string, string>;
      })) ?? {},
    write: (s, ids) => s.store.setString(key, JSON.stringify(ids)),
  };
}

function readRecord<T>(s: Slot, codec: JsonRecord<T>): Promise<T | undefined> {
  return s.readSafely(async () => {
    const text = await s.store.getString(s.key);
    return text === undefined ? undefined : codec.fromJson(parseStoredJson(s.key, text));
  });
}

function writeRecord<T>(s: Slot, codec: JsonRecord<T>, value: T): Promise<boolean> {
  return s.store.setString(s.key, JSON.stringify(codec.toJson(value)));
}

/** Decodes each stored text; records that fail to read are left out and the list set aside. */
async function readRecords<T>(
  s: Slot,
  codec: JsonRecord<T>,
): Promise<{ list: T[]; failed: boolean } | undefined> {
  const stored = await s.readSafely(() => s.store.getStringList(s.key));
  if (stored === undefined) return undefined;
  const list: T[] = [];
  let failure: unknown;
  for (const text of stored) {
    try {
      list.push(codec.fromJson(parseStoredJson(s.key, text)));
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      failure ??= error;
    }
  }
  if (failure !== undefined) await s.setAside(failure);
  return { list, failed: failure !== undefined };
}

function writeRecords<T>(s: Slot, codec: JsonRecord<T>, list: readonly T[]): Promise<boolean> {
  return s.store.setStringList(
    s.key,
    list.map((item) => JSON.stringify(codec.toJson(item))),
  );
}
