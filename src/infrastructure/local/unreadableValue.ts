import { FormatException } from '../../platform/errors/exception';
import type { KeyValueStore } from '../../platform/preferences/keyValueStore';
import type { CrashlyticsService } from '../firebase/crashlyticsService';

/** Where the raw texts of a key's unreadable values are kept, oldest first. */
export function unreadableBackupKey(key: string): string {
  return `${key}.unreadable`;
}

export type ErrorReporter = (error: unknown, reason: string) => void;

/** Reports to crash reporting without waiting; a report that fails is dropped. */
export function crashReporter(crashlytics: CrashlyticsService): ErrorReporter {
  return (error, reason) => {
    crashlytics.recordError(error, undefined, { reason }).catch(() => {});
  };
}

/** Parses a stored JSON text; a text that is no JSON is a format fault of the stored value. */
export function parseStoredJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new FormatException(`preference "${key}" is not JSON`);
  }
}

/**
 * Copies the key's raw text under its backup key (once per distinct text) and reports it. Only
 * a format fault of the stored value comes here: any other error is a fault of the code and
 * goes on to the error guard, so the user's data is never discarded for it.
 */
export async function setAside(
  store: KeyValueStore,
  key: string,
  error: unknown,
  report: ErrorReporter,
): Promise<void> {
  if (!(error instanceof FormatException)) throw error;
  const raw = await store.getRaw(key);
  if (raw === undefined) throw error;
  const backupKey = unreadableBackupKey(key);
  const kept = await store.getStringList(backupKey).catch(() => undefined);
  if (kept?.includes(raw)) return;
  await store.setStringList(backupKey, [...(kept ?? []), raw]);
  report(error, `unreadable preference "${key}", kept under "${backupKey}"`);
}

/** Reads a key; a value of a wrong format is set aside and read as absent. */
export async function readOrSetAside<T>(
  store: KeyValueStore,
  key: string,
  read: () => Promise<T | undefined>,
  report: ErrorReporter,
): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    await setAside(store, key, error, report);
    return undefined;
  }
}
