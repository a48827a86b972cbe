import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';

/**
 * Where unreadable database files are kept: a folder of the origin's private file system beside
 * the pool's own, so that they stay as they were and any file tool of the browser reaches them.
 * (The pool takes in only files that begin as a database, so a damaged one cannot be renamed
 * inside it.)
 */
export const keptFolderName = 'unreadable-databases';

// The pool holds no write-ahead log: SQLite runs it with a rollback journal.
const companions = ['', '-journal'];

/**
 * Copies the pool's file and its journal byte for byte into the kept folder under a name of
 * their own, and only then drops them from the pool. The file must be closed. Answers the path
 * it is kept under.
 */
export async function setAsideFromPool(
  pool: SAHPoolUtil,
  fileName: string,
  now: Date,
): Promise<string> {
  const inPool = new Set(pool.getFileNames());
  const present = companions.filter((suffix) => inPool.has(`/${fileName}${suffix}`));
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(keptFolderName, { create: true });
  const keptName = await freeName(folder, fileName, now);
  for (const suffix of present) {
    const bytes = pool.exportFile(`/${fileName}${suffix}`);
    const file = await folder.getFileHandle(`${keptName}${suffix}`, { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    // The copy takes the file's place only once it is whole.
    await writable.close();
  }
  for (const suffix of present) pool.unlink(`/${fileName}${suffix}`);
  return `${keptFolderName}/${keptName}`;
}

/** "QuillowApp-20260103T215400Z.db", with "-2", "-3", ... when that name is taken. */
async function freeName(
  folder: FileSystemDirectoryHandle,
  fileName: string,
  now: Date,
): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d+Z$/, 'Z');
  for (let n = 1; ; n++) {
    const name = `${stem}-${stamp}${n === 1 ? '' : `-${n}`}${extension}`;
    if (!(await exists(folder, name))) return name;
  }
}

async function exists(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch (e) {
    if (e instanceof DOMException && e.name === 'NotFoundError') return false;
    throw e;
  }
}
