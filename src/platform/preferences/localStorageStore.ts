import { PlatformException } from '../../domain/exception';
import { provider } from '../di/provider';
import type { KeyValueStore } from './keyValueStore';
import { TextKeyValueStore } from './keyValueStore';

/** The preference store on the browser's localStorage, each key under the app's prefix. */
export class LocalStorageStore extends TextKeyValueStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'perunado.',
  ) {
    super();
  }

  protected readText(key: string): string | undefined {
    try {
      return this.storage.getItem(this.prefix + key) ?? undefined;
    } catch (e) {
      throw new PlatformException(`preference store unavailable: ${String(e)}`, { cause: e });
    }
  }

  protected writeText(key: string, text: string): boolean {
    try {
      this.storage.setItem(this.prefix + key, text);
      return true;
    } catch {
      // Quota exceeded or storage disabled: the write did not happen.
      return false;
    }
  }

  protected deleteText(key: string): boolean {
    try {
      this.storage.removeItem(this.prefix + key);
      return true;
    } catch {
      return false;
    }
  }
}

export const keyValueStoreProvider = provider<KeyValueStore>(
  'keyValueStore',
  () => new LocalStorageStore(),
);
