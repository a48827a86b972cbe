/*
 * Exercises path joining and the in-memory store through their public operations. Each store test
 * builds its own store, so no file carries over to the next. Folders are created before files are
 * written into them, because a write does not make its folder.
 */
import { joinPath } from './fileStore';
import { MemoryFileStore } from './memoryFileStore';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('joinPath', () => {
  // A part may itself hold several segments, as in the second case: it is split, each segment is
  // checked, and all are joined again.
  it.each([
    [['voice_cache', '1.wav'], 'voice_cache/1.wav'],
    [
      ['voice_event_replay/s1_r_1_2', 'voice_event_0_1.wav'],
      'voice_event_replay/s1_r_1_2/voice_event_0_1.wav',
    ],
  ])('joins %j as %s', (parts, joined) => {
    expect(joinPath(...parts)).toBe(joined);
  });

  // Empty segments are refused as well as dots, which is why the doubled slash in `a//b` and the
  // trailing one in `a/` fail.
  it.each([['..'], ['a/../b'], ['/etc'], ['.'], [''], ['a//b'], ['a\\b'], ['a/']])(
    'refuses %j',
    (part) => {
      expect(() => joinPath('voice_cache', part)).toThrow(/unsafe path/);
    },
  );
});

describe('MemoryFileStore', () => {
  it('writes, replaces, reads and deletes a file', async () => {
    const store = new MemoryFileStore();
    await store.createDirectory('a/b');
    await store.writeBytes('a/b/f.wav', bytes(1, 2));
    await store.writeBytes('a/b/f.wav', bytes(3));
    expect(await store.readBytes('a/b/f.wav')).toEqual(bytes(3));
    expect(await store.exists('a/b/f.wav')).toBe(true);
    await store.deleteFile('a/b/f.wav');
    expect(await store.exists('a/b/f.wav')).toBe(false);
    expect(await store.exists('a/b')).toBe(true);
  });

  it.each([
    ['writing into a missing folder', (s: MemoryFileStore) => s.writeBytes('none/f', bytes(1))],
    ['reading a missing file', (s: MemoryFileStore) => s.readBytes('f')],
    ['deleting a missing folder', (s: MemoryFileStore) => s.deleteDirectory('none')],
    ['listing a missing folder', (s: MemoryFileStore) => s.list('none')],
    ['copying from a missing folder', (s: MemoryFileStore) => s.copyDirectory('none', 'x')],
  ])('fails with an input-output error on %s', async (_, call) => {
    // Failures arrive as rejections, not synchronous throws. For the folder copy it is the listing
    // of the source that fails, before the target is created.
    await expect(call(new MemoryFileStore())).rejects.toMatchObject({ name: 'IOException' });
  });

  it('deletes a folder with everything in it', async () => {
    const store = new MemoryFileStore();
    await store.createDirectory('a/b');
    await store.writeBytes('a/b/f', bytes(1));
    await store.deleteDirectory('a');
    expect(await store.exists('a')).toBe(false);
    // With `a` gone the walk to the parent folder fails, and `exists` turns that failure into
    // false.
    expect(await store.exists('a/b/f')).toBe(false);
  });

  it('copies a folder into another, replacing same names and keeping the rest', async () => {
    const store = new MemoryFileStore();
    await store.createDirectory('src/sub');
    await store.writeBytes('src/1', bytes(1));
    await store.writeBytes('src/sub/2', bytes(2));
    await store.createDirectory('dst');
    await store.writeBytes('dst/1', bytes(9));
    await store.writeBytes('dst/old', bytes(8));
    // `1` is on both sides and takes the source's byte, `sub` is created on the way, and `old`
    // stays because copying removes nothing from the target.
    await store.copyDirectory('src', 'dst');
    expect(await store.readBytes('dst/1')).toEqual(bytes(1));
    expect(await store.readBytes('dst/sub/2')).toEqual(bytes(2));
    expect(await store.readBytes('dst/old')).toEqual(bytes(8));
    // The store lists in insertion order, here 1, old, sub, so the texts are sorted before
    // comparing.
    expect((await store.list('dst')).map((e) => `${e.kind}:${e.name}`).sort()).toEqual([
      'directory:sub',
      'file:1',
      'file:old',
    ]);
  });
});
