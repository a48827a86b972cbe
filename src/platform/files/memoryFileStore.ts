/*
 * Holds the documents directory as a tree of nested maps, where a map is a folder and a byte array
 * is a file. Most operations split a path into its parent folder and last name, then read or
 * change that one map. A malformed path fails with the `FormatException` of `pathSegments`, a
 * missing or wrong-kind entry with an `IOException`. Bytes are copied on the way in and out, so
 * callers cannot alter a stored file through their own arrays.
 */
import { IOException } from '../errors/exception';
import { type FileEntry, type FileStore, copyDirectoryVia, pathSegments } from './fileStore';

type Folder = Map<string, Folder | Uint8Array>;

/** A documents directory in memory, for tests; it behaves as the browser's one does. */
export class MemoryFileStore implements FileStore {
  private readonly root: Folder = new Map();
  /** Paths whose writes fail, to test failure paths. */
  readonly failingWrites = new Set<string>();

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { folder, name } = this.parent(path);
    if (folder.get(name) instanceof Map) throw new IOException(`${path} is a folder`);
    // Matched against the path text as given, and checked before the map changes, so a failing
    // write leaves an earlier file intact.
    if (this.failingWrites.has(path)) throw new IOException(`write failed: ${path}`);
    folder.set(name, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { folder, name } = this.parent(path);
    const entry = folder.get(name);
    if (!(entry instanceof Uint8Array)) throw new IOException(`no file at ${path}`);
    return entry.slice();
  }

  async exists(path: string): Promise<boolean> {
    try {
      const { folder, name } = this.parent(path);
      return folder.has(name);
    } catch (e) {
      // A missing parent folder, or a file in its place, means nothing is at the path; a malformed
      // path still throws.
      if (e instanceof IOException) return false;
      throw e;
    }
  }

  async createDirectory(path: string): Promise<void> {
    let folder = this.root;
    for (const segment of pathSegments(path)) {
      const entry = folder.get(segment) ?? new Map();
      if (!(entry instanceof Map)) throw new IOException(`${path}: ${segment} is a file`);
      // Puts an existing folder back as itself, keeping its contents. A file can only be met
      // before the first new folder, so a refused call creates nothing.
      folder.set(segment, entry);
      folder = entry;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const { folder, name } = this.parent(path);
    if (!(folder.get(name) instanceof Uint8Array)) throw new IOException(`no file at ${path}`);
    folder.delete(name);
  }

  async deleteDirectory(path: string): Promise<void> {
    const { folder, name } = this.parent(path);
    if (!(folder.get(name) instanceof Map)) throw new IOException(`no folder at ${path}`);
    // Removing this one entry drops the whole subtree, which is reachable only through it.
    folder.delete(name);
  }

  async list(path: string): Promise<FileEntry[]> {
    return [...this.folder(pathSegments(path), path).entries()].map(([name, entry]) => ({
      name,
      kind: entry instanceof Map ? 'directory' : 'file',
    }));
  }

  async copyFile(from: string, to: string): Promise<void> {
    // The source is read first, so a missing one leaves the target untouched; the write also obeys
    // `failingWrites` for the target path.
    await this.writeBytes(to, await this.readBytes(from));
  }

  copyDirectory(from: string, to: string): Promise<void> {
    return copyDirectoryVia(this, from, to);
  }

  private parent(path: string): { folder: Folder; name: string } {
    const segments = pathSegments(path);
    // Splitting yields at least one segment, so there is a name to pop. `a/b/f` gives folder `a/b`
    // and name `f`; for plain `f` no segments remain and the folder is the root.
    const name = segments.pop() as string;
    return { folder: this.folder(segments, path), name };
  }

  /**
   * Walks down from the root, creating nothing; `path` serves only the error message.
   */
  private folder(segments: readonly string[], path: string): Folder {
    let folder = this.root;
    for (const segment of segments) {
      const entry = folder.get(segment);
      if (!(entry instanceof Map)) throw new IOException(`no folder on the way to ${path}`);
      folder = entry;
    }
    return folder;
  }
}
