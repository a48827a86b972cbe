/*
 * Checks the font subset trimming against the real weight 700 stylesheet from the installed
 * package, so a package update that changes its comments or faces shows up here. The plugin's
 * transform is called directly, without a Vite build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { keptFontSubset, trimFontSubsets } from './trimFontSubsets';

/**
 * Resolved through Node's module lookup, so the path holds wherever the package is installed and
 * still matches the plugin's file name test.
 */
const sheetPath = createRequire(import.meta.url).resolve('@fontsource/noto-sans-jp/700.css');

/**
 * The cast narrows Vite's hook type to a plain function, since the plugin uses no plugin context.
 */
function trimmed(code: string, id = sheetPath): string {
  const transform = trimFontSubsets().transform as (code: string, id: string) => { code: string };
  return transform(code, id).code;
}

describe('trimFontSubsets', () => {
  // subset, kept
  it.each([
    ['[119]', true],
    ['[60]', true],
    ['[59]', false],
    ['[0]', false],
    ['latin', true],
    ['latin-ext', false],
    ['cyrillic', false],
    ['vietnamese', false],
  ])('subset %s kept: %s', (subset, kept) => {
    expect(keptFontSubset(subset)).toBe(kept);
  });

  it('leaves the faces of the kept subsets, whole, in the weight stylesheet', () => {
    const sheet = readFileSync(sheetPath, 'utf8');
    const out = trimmed(sheet);
    const names = [...out.matchAll(/\/\* noto-sans-jp-(\S+)-700-normal \*\//g)].map((m) => m[1]);
    // 60 numbered subsets, [60] to [119], plus latin make 61.
    expect(names).toHaveLength(61);
    expect(names.every((n) => keptFontSubset(n!))).toBe(true);
    expect(out.match(/@font-face/g)).toHaveLength(61);
    expect(out.match(/font-display: swap/g)).toHaveLength(61);
  });

  it('passes other stylesheets by', () => {
    const transform = trimFontSubsets().transform as (code: string, id: string) => unknown;
    // An undefined result tells Vite the code is unchanged.
    expect(transform('a { color: red }', '/src/index.css')).toBeUndefined();
  });
});
