const pieceUnits = 91;
const maxPieces = 5;

/**
 * Cuts a text into the parameters "<key>_1" … "<key>_5": while more than 90 UTF-16 units
 * remain, the next 91 become a piece; the rest (maybe empty) is the last piece.
 * A piece never ends between the two halves of a surrogate pair, which would leave broken characters.
 */
export function textPieces(key: string, text: string): Record<string, string> {
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > pieceUnits - 1) {
    const end = isHighSurrogate(rest.charCodeAt(pieceUnits - 1)) ? pieceUnits - 1 : pieceUnits;
    pieces.push(rest.slice(0, end));
    rest = rest.slice(end);
  }
  pieces.push(rest);
  return Object.fromEntries(
    pieces.slice(0, maxPieces).map((piece, i) => [`${key}_${i + 1}`, piece]),
  );
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}
