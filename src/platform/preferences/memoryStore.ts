import { TextKeyValueStore } from './keyValueStore';

/** An in-memory preference store for tests; `texts` may be seeded with stored texts. */
export class MemoryStore extends TextKeyValueStore {
  readonly texts: Map<string, string>;
  /** Set to make every write fail, as a full device would. */
  failWrites = false;

  constructor(texts: Iterable<readonly [string, string]> = []) {
    super();
    this.texts = new Map(texts);
  }

  protected readText(key: string): string | undefined {
    return this.texts.get(key);
  }

  protected writeText(key: string, text: string): boolean {
    if (this.failWrites) return false;
    this.texts.set(key, text);
    return true;
  }

  protected deleteText(key: string): boolean {
    this.texts.delete(key);
    return true;
  }
}
