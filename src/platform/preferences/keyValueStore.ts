import { FormatException } from '../errors/exception';

/**
 * The device's key-value preference store: booleans, integers, texts and lists of texts.
 * Reading a key that holds another kind throws a FormatException; a setter answers whether it
 * wrote.
 */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<readonly string[] | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** The stored text of a key whatever it holds, for keeping a copy of a value that fails to read. */
  getRaw(key: string): Promise<string | undefined>;
}

type Kind = 'bool' | 'int' | 'string' | 'stringList';

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** A store over texts: each value is kept as its JSON text, which also tells its kind. */
export abstract class TextKeyValueStore implements KeyValueStore {
  protected abstract readText(key: string): string | undefined;
  /** False when the text could not be written. */
  protected abstract writeText(key: string, text: string): boolean;
  protected abstract deleteText(key: string): boolean;

  getBool(key: string): Promise<boolean | undefined> {
    return this.read<boolean>(key, 'bool');
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read<number>(key, 'int');
  }

  getString(key: string): Promise<string | undefined> {
    return this.read<string>(key, 'string');
  }

  getStringList(key: string): Promise<readonly string[] | undefined> {
    return this.read<readonly string[]>(key, 'stringList');
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value, 'bool');
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value, 'int');
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value, 'string');
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value], 'stringList');
  }

  async remove(key: string): Promise<boolean> {
    const waiting = this.beforeAccess();
    if (waiting) await waiting;
    return this.deleteText(key);
  }

  async getRaw(key: string): Promise<string | undefined> {
    const waiting = this.beforeAccess();
    if (waiting) await waiting;
    return this.readText(key) ?? (await this.recoverText(key));
  }

  /** A wait before the texts may be touched; none (and no wait) unless a store has one. */
  protected beforeAccess(): Promise<void> | undefined {
    return undefined;
  }

  /** A text the store lost but can still find elsewhere; none (and no wait) unless a store can. */
  protected recoverText(_key: string): Promise<string | undefined> | undefined {
    return undefined;
  }

  private async read<T>(key: string, kind: Kind): Promise<T | undefined> {
    const waiting = this.beforeAccess();
    if (waiting) await waiting;
    let text = this.readText(key);
    if (text === undefined) {
      // Only a store that can recover a text makes its readers wait for it.
      const recovering = this.recoverText(key);
      if (recovering) text = await recovering;
    }
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // A text written without its quotes (a bare id) is still plainly that text.
      if (kind === 'string') return text as T;
      throw new FormatException(`preference "${key}" holds no stored value`);
    }
    if (!isKind(value, kind)) {
      throw new FormatException(`preference "${key}" is not of kind ${kind}`);
    }
    return value as T;
  }

  private async write(key: string, value: unknown, kind: Kind): Promise<boolean> {
    // Writing a value of the wrong kind is a caller's fault, not a failed write.
    if (!isKind(value, kind)) throw new TypeError(`preference "${key}": not of kind ${kind}`);
    const waiting = this.beforeAccess();
    if (waiting) await waiting;
    return this.writeText(key, JSON.stringify(value));
  }
}
