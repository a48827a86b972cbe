/** Small helpers for writing SVG documents by hand. */

export const palette = {
  rose: '#ec5f8c',
  pink: '#ff8fb1',
  blush: '#ffb3c9',
  light: '#ffd6e4',
  paper: '#fff5f8',
  white: '#ffffff',
  gold: '#ffd36b',
  goldDeep: '#f4a93c',
  grey: '#b9adb2',
  greyLight: '#ebe4e7',
  greyPaper: '#f6f2f4',
};

/** The colours an icon is drawn in; the "off" variants of the mode icons use the grey set. */
export interface Ink {
  line: string;
  fill: string;
  soft: string;
  paper: string;
}

export const onInk: Ink = {
  line: palette.rose,
  fill: palette.pink,
  soft: palette.light,
  paper: palette.paper,
};
export const offInk: Ink = {
  line: palette.grey,
  fill: '#cfc4c9',
  soft: palette.greyLight,
  paper: palette.greyPaper,
};

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" fill="none">\n${body.trim()}\n</svg>\n`
  );
}

/** A rounded stroke of the given colour and width, the line style of every icon. */
export function stroke(color: string, width = 2.5): string {
  return `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string])[],
  from: readonly [number, number] = [0, 0],
  to: readonly [number, number] = [0, 1],
): string {
  const s = stops
    .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
    .join('');
  return (
    `<linearGradient id="${id}" x1="${from[0]}" y1="${from[1]}" x2="${to[0]}" y2="${to[1]}">` +
    `${s}</linearGradient>`
  );
}

/** A heart whose top dip sits at (cx, cy) and which is `w` wide. */
export function heartPath(cx: number, cy: number, w: number): string {
  const k = w / 32;
  const p = (x: number, y: number) => `${(cx + x * k).toFixed(2)} ${(cy + y * k).toFixed(2)}`;
  return (
    `M${p(0, 22)} C${p(-10, 15)} ${p(-16, 9)} ${p(-16, 2)} ` +
    `C${p(-16, -4)} ${p(-11, -8)} ${p(-7, -8)} C${p(-3.5, -8)} ${p(-1, -6)} ${p(0, -3)} ` +
    `C${p(1, -6)} ${p(3.5, -8)} ${p(7, -8)} C${p(11, -8)} ${p(16, -4)} ${p(16, 2)} ` +
    `C${p(16, 9)} ${p(10, 15)} ${p(0, 22)} Z`
  );
}

/** A four-pointed sparkle centred at (cx, cy) with arms of length r. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const q = r * 0.22;
  return (
    `M${cx} ${cy - r} Q${cx + q} ${cy - q} ${cx + r} ${cy} ` +
    `Q${cx + q} ${cy + q} ${cx} ${cy + r} Q${cx - q} ${cy + q} ${cx - r} ${cy} ` +
    `Q${cx - q} ${cy - q} ${cx} ${cy - r} Z`
  );
}

/** A star of `points` points with outer radius r and inner radius ri. */
export function starPoints(cx: number, cy: number, r: number, ri: number, points = 5): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? r : ri;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return out.join(' ');
}

/** A gear outline with `teeth` teeth between radii ri and r. */
export function gearPath(cx: number, cy: number, r: number, ri: number, teeth: number): string {
  const parts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  const pt = (radius: number, a: number) =>
    `${(cx + radius * Math.cos(a)).toFixed(2)} ${(cy + radius * Math.sin(a)).toFixed(2)}`;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${pt(ri, a - step * 0.32)}`,
      `L${pt(r, a - step * 0.17)}`,
      `L${pt(r, a + step * 0.17)}`,
      `L${pt(ri, a + step * 0.32)}`,
    );
  }
  return parts.join(' ') + ' Z';
}
