/*
 * Serves files from one root folder over HTTP. The handler takes the still encoded path from the
 * URL, storageFile turns it into an absolute path or refuses it, and only an accepted path reaches
 * the disk. A refusal answers 403, while a folder or a file that cannot be read answers 404.
 */
import type { Context } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** The file a storage path names inside root, or undefined when the path would leave it. */
export function storageFile(root: string, rawPath: string): string | undefined {
  // Splitting comes before decoding, so an encoded slash stays inside its segment: '..%2Fa'
  // decodes to '../a' and is refused below.
  const segments = rawPath.split('/');
  const decoded: string[] = [];
  for (const segment of segments) {
    let part: string;
    try {
      part = decodeURIComponent(segment);
    } catch {
      // A malformed escape such as '%zz' makes the decoder throw.
      return undefined;
    }
    if (part === '' || part === '.' || part === '..' || /[/\\\0]/.test(part)) return undefined;
    decoded.push(part);
  }
  const base = resolve(root);
  const file = resolve(base, ...decoded);
  // The separator matters: with root /data/storage, a bare prefix test would also accept
  // /data/storage-old/a.png.
  return file.startsWith(base + sep) ? file : undefined;
}

/** GET /storage/<path>: the cloud-storage stand-in. */
export function storageHandler(root: string) {
  return async (c: Context): Promise<Response> => {
    const rawPath = new URL(c.req.url).pathname.replace(/^\/storage\//, '');
    const file = storageFile(root, rawPath);
    if (!file) return c.json({ error: 'path refused' }, 403);
    try {
      if (!(await stat(file)).isFile()) return c.notFound();
      const body = await readFile(file);
      return c.body(body, 200, {
        'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'public, max-age=3600',
      });
    } catch {
      return c.notFound();
    }
  };
}
