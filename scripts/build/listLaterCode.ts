import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { laterCodeMeta } from '../../src/platform/frame/laterCode.ts';

/** The backend's code: the callable client, with the platform's SDKs it imports. */
const backendModules = ['src/infrastructure/backend/firebaseCallableTransport.ts'];

interface ChunkLike {
  type: string;
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: readonly string[];
}

/** The chunk of each module and every chunk it imports, without the start's own. */
export function chunksOf(
  bundle: Readonly<Record<string, ChunkLike>>,
  moduleIds: readonly string[],
): string[] {
  const found = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || chunk.isEntry || found.has(fileName)) return;
    found.add(fileName);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  for (const id of moduleIds) {
    const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === id);
    if (!chunk) throw new Error(`${id} has no chunk of its own`);
    add(chunk.fileName);
  }
  return [...found];
}

/**
 * Lists the backend's chunks in the app's page for the start to fetch once its script is in. As
 * preload links they would be fetched beside that script, which the start button waits for on a
 * slow link; asked for when the button is ready, the sign-in's code would still be coming when a
 * quick user taps it.
 */
export function listLaterCode({
  modules = backendModules,
}: { modules?: readonly string[] } = {}): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'list-later-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml(_html, { path, bundle }) {
      // Only the app's page starts the app; other pages of a build leave it alone.
      if (path !== '/index.html' || !bundle) return [];
      const files = chunksOf(
        bundle,
        modules.map((m) => resolve(root, m)),
      );
      return [
        {
          tag: 'meta',
          attrs: { name: laterCodeMeta, content: files.map((f) => base + f).join(' ') },
          injectTo: 'head',
        },
      ];
    },
  };
}
