/** The longest sister name, in characters as the user sees them. */
export const maxNameLength = 6;

// Made on first use: building it is slow, and the start screens never need it.
let segmenter: Intl.Segmenter | undefined;
const graphemes = (text: string) =>
  (segmenter ??= new Intl.Segmenter('ja', { granularity: 'grapheme' })).segment(text);

export function nameLength(text: string): number {
  let n = 0;
  for (const _ of graphemes(text)) n++;
  return n;
}

/** The first `max` characters of `text`; an emoji or a combined letter counts once. */
export function limitName(text: string, max = maxNameLength): string {
  let out = '';
  let n = 0;
  for (const { segment } of graphemes(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}
