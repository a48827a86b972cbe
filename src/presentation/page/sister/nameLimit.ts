/** The longest sister name, in characters as the user sees them. */
export const maxNameLength = 6;

const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });

export function nameLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` characters of `text`; an emoji or a combined letter counts once. */
export function limitName(text: string, max = maxNameLength): string {
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}
