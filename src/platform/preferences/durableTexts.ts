/**
 * A second copy of a few stored texts in IndexedDB. The browser writes localStorage to disk
 * only a while after a change, so a browser killed just after registration lost the user's
 * identity; an IndexedDB transaction is on disk once it completes.
 */
export interface DurableTexts {
  get(key: string): Promise<string | undefined>;
  /** Written in the background; `undefined` removes the copy. */
  put(key: string, text: string | undefined): void;
}

const storeName = 'texts';

/** The copies in the browser's IndexedDB; none where IndexedDB is missing or refused. */
export class IndexedDbTexts implements DurableTexts {
  private opened: Promise<IDBDatabase | undefined> | undefined;
  // One write at a time, in call order, so the last one wins.
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly dbName = 'perunado-preferences') {}

  async get(key: string): Promise<string | undefined> {
    const db = await this.open();
    if (!db) return undefined;
    await this.writes;
    return new Promise((resolve) => {
      const request = db.transaction(storeName).objectStore(storeName).get(key);
      request.onsuccess = () =>
        resolve(typeof request.result === 'string' ? request.result : undefined);
      request.onerror = () => resolve(undefined);
    });
  }

  /** Opens the database ahead of the first read or write, which then need not wait for it. */
  warmUp(): void {
    void this.open();
  }

  put(key: string, text: string | undefined): void {
    this.writes = this.writes.then(async () => {
      const db = await this.open();
      if (!db) return;
      await new Promise<void>((done) => {
        const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
        const store = tx.objectStore(storeName);
        if (text === undefined) store.delete(key);
        else store.put(text, key);
        tx.oncomplete = () => done();
        tx.onerror = () => done();
        tx.onabort = () => done();
      });
    });
  }

  private open(): Promise<IDBDatabase | undefined> {
    this.opened ??= new Promise((resolve) => {
      if (typeof indexedDB === 'undefined') return resolve(undefined);
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(undefined);
      request.onblocked = () => resolve(undefined);
    });
    return this.opened;
  }
}
