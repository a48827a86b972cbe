import { PlatformException } from '../errors/exception';
import { provider } from '../di/provider';
import { dataHeld } from '../tabs/dataGate';
import { IndexedDbTexts, type DurableTexts } from './durableTexts';
import type { KeyValueStore } from './keyValueStore';
import { TextKeyValueStore } from './keyValueStore';

/**
 * Who the user is, the secret that proves this device registered her, and her sisters: what a
 * browser killed just after storing must not lose.
 */
export const durableKeys: ReadonlySet<string> = new Set([
  'user_id',
  'device_secret',
  'relation',
  'my_sister_list',
]);

/**
 * The preference store on the browser's localStorage, each key under the app's prefix; the
 * durable keys also keep a copy that a lost value is read back from.
 */
export class LocalStorageStore extends TextKeyValueStore {
  constructor(
    private readonly storage: Pick<
      Storage,
      'getItem' | 'setItem' | 'removeItem'
    > = globalThis.localStorage,
    private readonly prefix = 'perunado.',
    private readonly copies?: DurableTexts,
  ) {
    super();
  }

  protected override beforeAccess(): Promise<void> | undefined {
    return dataHeld();
  }

  protected override recoverText(key: string): Promise<string | undefined> | undefined {
    const copies = this.copies;
    if (!copies || !durableKeys.has(key)) return undefined;
    return copies.get(key).then((text) => {
      if (text !== undefined && this.readText(key) === undefined) this.writeLocal(key, text);
      return this.readText(key) ?? text;
    });
  }

  protected readText(key: string): string | undefined {
    try {
      return this.storage.getItem(this.prefix + key) ?? undefined;
    } catch (e) {
      throw new PlatformException(`preference store unavailable: ${String(e)}`, { cause: e });
    }
  }

  protected writeText(key: string, text: string): boolean {
    const written = this.writeLocal(key, text);
    if (written && durableKeys.has(key)) this.copies?.put(key, text);
    return written;
  }

  protected deleteText(key: string): boolean {
    try {
      this.storage.removeItem(this.prefix + key);
      if (durableKeys.has(key)) this.copies?.put(key, undefined);
      return true;
    } catch {
      return false;
    }
  }

  private writeLocal(key: string, text: string): boolean {
    try {
      this.storage.setItem(this.prefix + key, text);
      return true;
    } catch {
      // Quota exceeded or storage disabled: the write did not happen.
      return false;
    }
  }
}

export const keyValueStoreProvider = provider<KeyValueStore>('keyValueStore', () => {
  const copies = new IndexedDbTexts();
  // Opened as the store is made, while the first screen is drawn: a first start finds nothing
  // in localStorage and reads the copies, which would otherwise wait for the database to open.
  copies.warmUp();
  return new LocalStorageStore(globalThis.localStorage, 'perunado.', copies);
});
