/*
 * Stores files in a root folder of the browser's Origin Private File System, splitting a path into
 * segments and walking down from that root one directory handle at a time. File operations go
 * through `parent`, which separates the last segment from its folder, while listing and creating
 * directories resolve the whole path with `folder`. Browser errors are rethrown as `IOException`
 * with the path in the message, so callers need not know DOM exception names. No handle is kept
 * between calls; each operation walks the path again.
 */
import { IOException } from '../errors/exception';
import { provider } from '../di/provider';
import { type FileEntry, type FileStore, copyDirectoryVia, pathSegments } from './fileStore';

// Folder listing is typed in a library this project does not load.
type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterableIterator<FileSystemDirectoryHandle | FileSystemFileHandle>;
};

/**
 * Keeps the browser's own error as `cause`, so the DOM exception's name stays available behind the
 * readable message.
 */
function ioError(what: string, e: unknown): IOException {
  return new IOException(`${what}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
}

/** The documents directory as a folder of the browser's Origin Private File System. */
export class OpfsFileStore implements FileStore {
  constructor(private readonly rootName = 'documents') {}

  /**
   * The parent folder must already exist: `parent` creates no segments, so a write into a missing
   * folder fails with an `IOException`.
   */
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { folder, name } = await this.parent(path);
    try {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // Written data reaches the file on close; until then a reader still sees the old content.
      await writable.close();
    } catch (e) {
      throw ioError(`write ${path}`, e);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { folder, name } = await this.parent(path);
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      throw ioError(`read ${path}`, e);
    }
  }

  /**
   * Looks the name up in the parent's listing, which finds files and folders alike, whereas
   * `getFileHandle` would fail on a folder.
   */
  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    try {
      const folder = await this.folder(segments, path);
      for await (const entry of (folder as ListableDirectory).values()) {
        if (entry.name === name) return true;
      }
      return false;
    } catch (e) {
      // An `IOException` here comes from `folder`, when a parent could not be reached, and counts
      // as "not there"; errors of the listing itself are passed on.
      if (e instanceof IOException) return false;
      throw e;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.folder(pathSegments(path), path, true);
  }

  async deleteFile(path: string): Promise<void> {
    const { folder, name } = await this.parent(path);
    try {
      // `removeEntry` would also take an empty folder, so asking for a file handle first makes
      // this fail on a folder or a missing name.
      await folder.getFileHandle(name);
      await folder.removeEntry(name);
    } catch (e) {
      throw ioError(`delete ${path}`, e);
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    const { folder, name } = await this.parent(path);
    try {
      await folder.getDirectoryHandle(name);
      // Without `recursive` the browser refuses to remove a folder that still has entries.
      await folder.removeEntry(name, { recursive: true });
    } catch (e) {
      throw ioError(`delete ${path}`, e);
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const folder = (await this.folder(pathSegments(path), path)) as ListableDirectory;
    const entries: FileEntry[] = [];
    try {
      for await (const entry of folder.values()) {
        entries.push({ name: entry.name, kind: entry.kind === 'directory' ? 'directory' : 'file' });
      }
    } catch (e) {
      throw ioError(`list ${path}`, e);
    }
    return entries;
  }

  async copyFile(from: string, to: string): Promise<void> {
    // The source is read whole into memory before the target is opened, so a missing source leaves
    // an existing target untouched.
    await this.writeBytes(to, await this.readBytes(from));
  }

  copyDirectory(from: string, to: string): Promise<void> {
    return copyDirectoryVia(this, from, to);
  }

  private async parent(path: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
    const segments = pathSegments(path);
    const name = segments.pop() as string;
    // With the segments `a`, `b`, `c.txt` this gives the handle of `a/b` and the name `c.txt`.
    return { folder: await this.folder(segments, path), name };
  }

  private async folder(
    segments: readonly string[],
    path: string,
    create = false,
  ): Promise<FileSystemDirectoryHandle> {
    try {
      // The root is created on demand even for reads, so a first `list` of it gives an empty
      // result; `create` governs just the segments below. No segments means the root itself.
      let folder = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle(this.rootName, { create: true });
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
      return folder;
    } catch (e) {
      throw ioError(`folder of ${path}`, e);
    }
  }
}

export const fileStoreProvider = provider<FileStore>('fileStore', () => new OpfsFileStore());
