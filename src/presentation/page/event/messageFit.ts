import { graphemes } from '../../../domain/model/memorialEvent';

/** The sizes the message is drawn in, a pixel apart: the first that holds it, else the last, cut. */
export const messageFontPx = [14, 13, 12] as const;
export const maxMessageLines = 5;
const ellipsis = '…';

/** How the box lays text out at a font size. */
export interface MessageLayout {
  /** Lines the text takes at the size (0 for none). */
  lines(text: string, fontPx: number): number;
  /** Whole lines of the size the box has room for. */
  linesFitting(fontPx: number): number;
}

export interface FittedMessage {
  readonly fontPx: number;
  readonly text: string;
}

/**
 * The text at the largest size that holds it in five lines and in the box; when even the
 * smallest does not, its longest start that does, with an ellipsis ending the last line.
 */
export function fitMessage(text: string, layout: MessageLayout): FittedMessage {
  const room = (fontPx: number) =>
    Math.max(1, Math.min(maxMessageLines, layout.linesFitting(fontPx)));
  for (const fontPx of messageFontPx) {
    if (layout.lines(text, fontPx) <= room(fontPx)) return { fontPx, text };
  }
  const fontPx = messageFontPx[messageFontPx.length - 1]!;
  const parts = graphemes(text);
  const cut = (n: number) => parts.slice(0, n).join('').trimEnd() + ellipsis;
  // Cut between whole characters, so an emoji or a combined character is never split.
  let fits = 0;
  let overflows = parts.length;
  while (overflows - fits > 1) {
    const mid = (fits + overflows) >> 1;
    if (layout.lines(cut(mid), fontPx) <= room(fontPx)) fits = mid;
    else overflows = mid;
  }
  return { fontPx, text: cut(fits) };
}
