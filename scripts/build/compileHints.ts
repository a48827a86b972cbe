import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** V8 compiles every function of a file that starts with this on a background thread as it loads. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** The chunks whose code mostly runs as soon as they load: the start's and each screen's. */
function runsOnLoad(chunk: {
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
}): boolean {
  return chunk.isEntry || (chunk.isDynamicEntry && /Page\.tsx$/.test(chunk.facadeModuleId ?? ''));
}

/**
 * Marks the chunks that run on load for eager compilation. Otherwise V8 compiles each function
 * on the main thread at its first call: at start about 700 of them, a quarter of the main
 * thread's time before the start button is ready. Libraries loaded for one feature stay lazy.
 * The files are marked once written, as the build's own last touches put a line at their top.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (file.type !== 'chunk' || !runsOnLoad(file)) return;
          const path = join(dir, file.fileName);
          await writeFile(path, eagerCompileHint + (await readFile(path, 'utf8')));
        }),
      );
    },
  };
}
