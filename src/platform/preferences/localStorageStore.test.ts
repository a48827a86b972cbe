import { FormatException } from '../errors/exception';
import { LocalStorageStore } from './localStorageStore';
import { MemoryStore } from './memoryStore';
import { dataHeld, holdDataUntil } from '../tabs/dataGate';

describe.each([
  ['LocalStorageStore', () => new LocalStorageStore(localStorage, 'test.')],
  ['MemoryStore', () => new MemoryStore()],
])('%s', (_, make) => {
  beforeEach(() => localStorage.clear());

  it('keeps each kind and tells absent keys', async () => {
    const store = make();
    await expect(store.getBool('b')).resolves.toBeUndefined();
    // A stored `false` must come back as `false`, not be mistaken for an absent key.
    expect(await store.setBool('b', false)).toBe(true);
    await store.setInt('i', 42);
    await store.setString('s', '42');
    await store.setStringList('l', ['a', '{"x":1}']);
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getInt('i')).toBe(42);
    expect(await store.getString('s')).toBe('42');
    expect(await store.getStringList('l')).toEqual(['a', '{"x":1}']);
    // The quotes are part of the stored text, which is how the text '42' stays apart from the
    // number 42 under `i`.
    expect(await store.getRaw('s')).toBe('"42"');
    expect(await store.remove('s')).toBe(true);
    expect(await store.getString('s')).toBeUndefined();
  });

  // Both stored texts parse as JSON, so it is the kind check that throws here. The bare-text
  // fallback of getString is not reached: `1` parses, and then fails as a string.
  it.each([
    ['getInt', 's'],
    ['getString', 'i'],
    ['getBool', 'i'],
    ['getStringList', 's'],
  ] as const)('%s of a key holding another kind throws a FormatException', async (getter, key) => {
    const store = make();
    await store.setInt('i', 1);
    await store.setString('s', 'x');
    await expect(store[getter](key)).rejects.toThrow(FormatException);
  });
});

describe('LocalStorageStore', () => {
  it('keeps keys under its prefix', async () => {
    await new LocalStorageStore(localStorage, 'app.').setInt('n', 3);
    expect(localStorage.getItem('app.n')).toBe('3');
  });

  it('answers false when the device refuses a write', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    expect(await new LocalStorageStore(full).setString('k', 'v')).toBe(false);
  });
});

describe('LocalStorageStore with durable copies', () => {
  beforeEach(() => localStorage.clear());

  function withCopies() {
    const copies = new Map<string, string>();
    const durable = {
      get: async (key: string) => copies.get(key),
      put: (key: string, text: string | undefined) =>
        void (text === undefined ? copies.delete(key) : copies.set(key, text)),
    };
    return { copies, store: new LocalStorageStore(localStorage, 'test.', durable) };
  }

  it('reads back who the user is, her device secret and her sisters when the browser lost them', async () => {
    const { store } = withCopies();
    await store.setString('user_id', 'u-1');
    await store.setString('device_secret', 'secret-1');
    await store.setInt('relation', 2);
    await store.setStringList('my_sister_list', ['{"id":"a"}']);
    localStorage.clear();
    expect(await store.getString('user_id')).toBe('u-1');
    expect(await store.getString('device_secret')).toBe('secret-1');
    expect(await store.getInt('relation')).toBe(2);
    expect(await store.getStringList('my_sister_list')).toEqual(['{"id":"a"}']);
    // Put back where it belongs, for the reads that follow.
    expect(localStorage.getItem('test.user_id')).toBe('"u-1"');
  });

  it('copies only those keys, and a removed value stays removed', async () => {
    const { store, copies } = withCopies();
    await store.setBool('voice_chat_flag', true);
    await store.setString('user_id', 'u-1');
    expect([...copies.keys()]).toEqual(['user_id']);
    // The copy has to go as well, or the next read would find no local text and bring 'u-1' back.
    await store.remove('user_id');
    expect(await store.getString('user_id')).toBeUndefined();
  });
});

describe('LocalStorageStore while the tab is still claiming the data', () => {
  beforeEach(() => localStorage.clear());

  it('reads and writes nothing until the claim settles, then goes on in order', async () => {
    const store = new LocalStorageStore(localStorage, 'test.');
    localStorage.setItem('test.user_id', '"held elsewhere"');
    let grant!: () => void;
    holdDataUntil(new Promise<void>((resolve) => (grant = resolve)));

    // None of the three is awaited yet: each stops at the gate, and awaiting one before `grant()`
    // would never finish.
    const written = store.setString('s', 'mine');
    const read = store.getString('user_id');
    const removed = store.remove('user_id');
    // A timer fires after the pending microtasks, so an access that ignored the gate would show by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('test.s')).toBeNull();
    expect(localStorage.getItem('test.user_id')).toBe('"held elsewhere"');

    grant();
    await expect(written).resolves.toBe(true);
    // The read was issued before the removal and resumes before it, so it still sees the value.
    await expect(read).resolves.toBe('held elsewhere');
    await expect(removed).resolves.toBe(true);
    expect(localStorage.getItem('test.s')).toBe('"mine"');
    expect(dataHeld()).toBeUndefined();
  });

  it('goes on when the claim fails: the tab then simply uses the data', async () => {
    const store = new LocalStorageStore(localStorage, 'test.');
    // The store awaits the gate's promise without catching, so these calls succeed only if the
    // gate swallows the rejection.
    holdDataUntil(Promise.reject(new Error('no locks')));
    await expect(store.setInt('i', 1)).resolves.toBe(true);
    await expect(store.getInt('i')).resolves.toBe(1);
  });
});
