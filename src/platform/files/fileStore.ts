import { FormatException } from '../errors/exception';

export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/**
 * The app's documents directory. Paths are relative to it, segments joined with "/"; a path
 * that would leave it (an absolute path, "..", ".") is refused. Missing files and folders and
 * failed writes are `IOException`s.
 */
export interface FileStore {
  /** Writes a file, replacing one of that name; its folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Whether a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates a folder and any missing parent folders; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything in it. */
  deleteDirectory(path: string): Promise<void>;
  /** What a folder holds, by name. */
  list(path: string): Promise<FileEntry[]>;
  /** Copies a file, replacing one of that name at the target; the target's folder must exist. */
  copyFile(from: string, to: string): Promise<void>;
  /** Copies a folder's files and folders into a target folder, creating it; same names are replaced. */
  copyDirectory(from: string, to: string): Promise<void>;
}

/** The segments of a path inside the documents directory; refuses any that would leave it. */
export function pathSegments(path: string): string[] {
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0')) {
    throw new FormatException(`unsafe path: ${JSON.stringify(path)}`);
  }
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') {
      throw new FormatException(`unsafe path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

/** Joins path parts with "/", each checked as `pathSegments` does. */
export function joinPath(...parts: string[]): string {
  return parts.flatMap(pathSegments).join('/');
}

/** `copyDirectory` over the other operations, shared by every store. */
export async function copyDirectoryVia(store: FileStore, from: string, to: string): Promise<void> {
  const entries = await store.list(from);
  await store.createDirectory(to);
  for (const entry of entries) {
    const source = joinPath(from, entry.name);
    const target = joinPath(to, entry.name);
    if (entry.kind === 'file') await store.copyFile(source, target);
    else await copyDirectoryVia(store, source, target);
  }
}
