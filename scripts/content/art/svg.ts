/** Small builders for SVG text. */
export type Attrs = Record<string, string | number | undefined>;

/**
 * Only `undefined` is dropped, so an optional value can be passed straight through, while 0 and ''
 * are still written. Each pair brings its own leading space, so an empty object gives '' and `el`
 * can append the result directly to the tag name.
 */
export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${String(v)}"`)
    .join('');
}

/**
 * `body` goes in as markup so that elements can nest; plain text has to pass through `escapeText`
 * first, as `text` does.
 */
export const el = (name: string, a: Attrs, body = ''): string =>
  body === '' ? `<${name}${attrs(a)}/>` : `<${name}${attrs(a)}>${body}</${name}>`;

export const g = (a: Attrs, ...children: string[]): string => el('g', a, children.join(''));
export const path = (d: string, a: Attrs = {}): string => el('path', { d, ...a });
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string =>
  el('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...a });
export const rect = (x: number, y: number, width: number, height: number, a: Attrs = {}): string =>
  el('rect', { x, y, width, height, ...a });

/**
 * The ampersand must be replaced first. Done last, it would escape the entities just made, turning
 * `<` into `&amp;lt;`.
 */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export const text = (x: number, y: number, content: string, a: Attrs = {}): string =>
  el('text', { x, y, 'font-family': 'Noto Sans JP', ...a }, escapeText(content));

/**
 * Without `dir` the gradient runs from top to bottom. A stop with no third value gets no
 * `stop-opacity` attribute.
 */
export function linear(
  id: string,
  stops: [number, string, number?][],
  dir: { x1?: number; y1?: number; x2?: number; y2?: number } = {},
): string {
  const { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = dir;
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join(''),
  );
}

export function radial(
  id: string,
  stops: [number, string, number?][],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): string {
  return el(
    'radialGradient',
    { id, cx, cy, r },
    stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join(''),
  );
}

/**
 * The region reaches half a box beyond each side, leaving the blur room to spread before it is
 * clipped.
 */
export const blurFilter = (id: string, sd: number): string =>
  el(
    'filter',
    { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
    el('feGaussianBlur', { stdDeviation: sd }),
  );

export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** A five-pointed star path centred on (cx, cy). */
export function starPath(cx: number, cy: number, r: number, inner = 0.45): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even points lie on the outer radius, odd ones on the inner.
    const rad = i % 2 === 0 ? r : r * inner;
    // Starts straight up, since y grows downwards, and turns 36 degrees a step. Around (0, 0) with
    // r = 10 the path begins `M0.0,-10.0L2.6,-3.6`.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)},${(cy + rad * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A heart path centred on (cx, cy), `s` its half width. */
export function heartPath(cx: number, cy: number, s: number): string {
  const k = (v: number) => v.toFixed(1);
  // Runs from the bottom tip up the left side to the notch, then down the mirrored right side.
  return `M${k(cx)},${k(cy + s * 0.9)} C${k(cx - s * 1.4)},${k(cy + s * 0.1)} ${k(cx - s * 0.9)},${k(cy - s * 1.0)} ${k(cx)},${k(cy - s * 0.35)} C${k(cx + s * 0.9)},${k(cy - s * 1.0)} ${k(cx + s * 1.4)},${k(cy + s * 0.1)} ${k(cx)},${k(cy + s * 0.9)}Z`;
}

/** A four-pointed sparkle. */
export function sparklePath(cx: number, cy: number, r: number): string {
  // Control points this close to the centre pull the four sides inwards; r = 50 puts them 9 away
  // on each axis.
  const q = r * 0.18;
  return `M${cx},${cy - r} Q${cx + q},${cy - q} ${cx + r},${cy} Q${cx + q},${cy + q} ${cx},${cy + r} Q${cx - q},${cy + q} ${cx - r},${cy} Q${cx - q},${cy - q} ${cx},${cy - r}Z`;
}
