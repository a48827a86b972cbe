/*
 * Builds a tiny project with Vite in a temporary folder and reads the written chunks back, to
 * check which of them begin with the compile hint. A real build is needed because the plugin
 * changes the files only after they are written.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { compileHints, eagerCompileHint } from './compileHints';

const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A start that opens a screen and a library on demand; both share a module, so the start names
 * their preloads in a line the build puts at its top.
 */
async function builtChunks(): Promise<Map<string, string>> {
  const files = {
    'index.html': '<script type="module" src="/main.ts"></script>',
    'main.ts': "void import('./HomePage.tsx'); void import('./chart.ts');",
    'HomePage.tsx':
      "import { shared } from './shared';\nexport const HomePage = () => shared('home');",
    'chart.ts': "import { shared } from './shared';\nexport const chart = () => shared('chart');",
    'shared.ts': 'export const shared = (name: string) => `${name}!`;',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints()],
    build: { outDir: join(dir, 'dist'), assetsDir: 'app', minify: false },
  });
  const out = join(dir, 'dist', 'app');
  // Keys are the file names up to the first hyphen, so `HomePage-Ab12.js` is found as `HomePage`.
  return new Map(
    readdirSync(out).map((f) => [f.split('-')[0]!, readFileSync(join(out, f), 'utf8')]),
  );
}

describe('compileHints', () => {
  it("marks the start's and each screen's chunk at their first line, not a library's", async () => {
    const chunks = await builtChunks();
    const marked = [...chunks].filter(([, code]) => code.startsWith(eagerCompileHint));
    // `chart` is loaded on demand too, but its module name doesn't end in `Page.tsx`, so it stays
    // unmarked.
    expect(marked.map(([name]) => name).sort()).toEqual(['HomePage', 'index']);
    // Shows that the start really has the preload line, the one the hint must come before.
    expect(chunks.get('index')).toContain('__vite__mapDeps');
    for (const code of chunks.values()) {
      // Splitting gives one part more than there are hints: one part for none, two for one. Three
      // would mean a file was marked twice.
      expect(code.split(eagerCompileHint).length).toBeLessThanOrEqual(2);
    }
  });
});
