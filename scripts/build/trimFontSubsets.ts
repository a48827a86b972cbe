import type { Plugin } from 'vite';

/** The font's stylesheets, one per weight: a face per unicode subset. */
const fontSheet = /@fontsource\/noto-sans-jp\/\d+\.css$/;
const face = /\/\* noto-sans-jp-(\S+)-\d+-normal \*\/\s*@font-face\s*\{[^}]*\}\s*/g;

/**
 * Keeps the subsets the app's texts use: the font's numbered Japanese subsets run from the
 * rarest characters ([0]) to the commonest ([119]); from [60] up they hold every character of
 * our screens and content but one, and latin holds the rest. Fewer faces mean less style work
 * when the font arrives; a character of a dropped subset shows in the system font.
 */
export function keptFontSubset(subset: string): boolean {
  const numbered = /^\[(\d+)\]$/.exec(subset);
  return numbered ? Number(numbered[1]) >= 60 : subset === 'latin';
}

/** Drops the font faces of the subsets `keep` refuses from the font's stylesheets. */
export function trimFontSubsets(keep: (subset: string) => boolean = keptFontSubset): Plugin {
  return {
    name: 'trim-font-subsets',
    enforce: 'pre',
    transform(code, id) {
      if (!fontSheet.test(id)) return undefined;
      return { code: code.replace(face, (block, subset: string) => (keep(subset) ? block : '')) };
    },
  };
}
