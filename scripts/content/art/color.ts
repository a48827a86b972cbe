/** The app's palette. */
export const pink = {
  main: '#ff8fb1',
  light: '#ffd6e4',
  pale: '#fff5f8',
  rose: '#e0557f',
  deep: '#b8325c',
  gold: '#e8b64c',
  goldLight: '#fff0b8',
  goldDeep: '#a8741c',
} as const;

/**
 * Expects a hash and six hex digits, as the shifts assume two digits a channel: #ff8fb1 gives 255,
 * 143, 177.
 */
function parse(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Clamps before rounding, so a mix with t outside 0 to 1 still yields valid channels; padding
 * keeps 5 as 05.
 */
function format(rgb: [number, number, number]): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** Blend two colours; t = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = parse(a);
  const [br, bg, bb] = parse(b);
  return format([ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t]);
}

export const darken = (c: string, t: number): string => mix(c, '#1a0f1f', t);
export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);

/** Deterministic pseudo-random numbers, so every run draws the same pictures. */
export function seeded(seed: number): () => number {
  // An all-zero state would stay zero under the shifts and xors, so seed 0 becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The state may be negative as a signed integer; the unsigned shift keeps results between 0
    // and 0.99999.
    return ((s >>> 0) % 100000) / 100000;
  };
}

/**
 * Returns an unsigned 32-bit number, so callers can take a remainder as an index.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}
