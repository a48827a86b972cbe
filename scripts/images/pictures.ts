/*
 * Builds SVG markup for two dialog pictures, the card frames and the fallback card background. The
 * fixed pictures are strings composed once when the module loads, while a frame is put together on
 * each cardFrame call from its rarity's entry in the style table. Within each string, later
 * elements paint over earlier ones, so the order of the lines is part of the drawing. The image
 * script writes the dialog pictures out as SVG and rasterises the others to PNG.
 */
import {
  heartPath,
  linearGradient,
  palette,
  sparklePath,
  starPoints,
  stroke,
  svgDocument,
} from './svg';

const { rose, pink, light, white, gold, goldDeep } = palette;

/**
 * The star is drawn twice from the same points: the first pass strokes with its own gradient, 6
 * wide with round joins, which swells and softens the tips, and the second adds the thin darker
 * outline.
 */
export const imgStar = svgDocument(
  64,
  64,
  `
<defs>${linearGradient('star', [
    [0, '#fff0a8'],
    [0.6, gold],
    [1, goldDeep],
  ])}</defs>
<polygon points="${starPoints(30, 34, 24, 11)}" fill="url(#star)" stroke="url(#star)" stroke-width="6" stroke-linejoin="round"/>
<polygon points="${starPoints(30, 34, 24, 11)}" ${stroke('#eb9a3a', 1.6)}/>
<path d="M21.5 27 L25.5 22" ${stroke(white, 3)} opacity="0.9"/>
<circle cx="23" cy="39" r="2.4" fill="${pink}" opacity="0.55"/>
<circle cx="37" cy="39" r="2.4" fill="${pink}" opacity="0.55"/>
<path d="${sparklePath(55, 10, 6)}" fill="${pink}"/>
<path d="${sparklePath(58, 27, 3.2)}" fill="${gold}"/>`,
);

/**
 * Each entry is x, y, colour and kind; confettiPiece turns the kind into a shape.
 */
const confetti: readonly (readonly [number, number, string, number])[] = [
  [28, 30, pink, 0],
  [62, 14, gold, 1],
  [104, 24, light, 2],
  [214, 20, gold, 0],
  [258, 12, pink, 2],
  [292, 34, light, 1],
  [22, 128, gold, 1],
  [296, 124, pink, 0],
  [150, 10, pink, 1],
];

function confettiPiece([x, y, color, kind]: readonly [number, number, string, number]): string {
  if (kind === 0) return `<path d="${heartPath(x, y, 14)}" fill="${color}"/>`;
  if (kind === 1) return `<path d="${sparklePath(x, y, 7)}" fill="${color}"/>`;
  // Any kind other than 0 or 1 lands here. The offsets centre the 6 x 12 strip on its point, so
  // (104, 24) gives a corner at (101, 18), and the rotation turns it about that same centre.
  return `<rect x="${x - 3}" y="${y - 6}" width="6" height="12" rx="2" fill="${color}" transform="rotate(30 ${x} ${y})"/>`;
}

/**
 * The ribbon comes after the tails and folds so that it hides their inner ends. textLength holds
 * the words to 196 units, from x 62 to 258, whichever of the listed fonts is found.
 */
export const imgCongratulations = svgDocument(
  320,
  140,
  `
<defs>
${linearGradient('ribbon', [
  [0, '#ffa6c3'],
  [1, rose],
])}
${linearGradient('tail', [
  [0, '#f27aa0'],
  [1, '#c9457a'],
])}
</defs>
${confetti.map(confettiPiece).join('\n')}
<path d="M16 62 H56 V112 H16 L30 87 Z" fill="url(#tail)"/>
<path d="M304 62 H264 V112 H304 L290 87 Z" fill="url(#tail)"/>
<path d="M44 104 L56 112 V100 Z M276 104 L264 112 V100 Z" fill="#a8365f"/>
<path d="M44 48 Q160 30 276 48 V100 Q160 82 44 100 Z" fill="url(#ribbon)"/>
<path d="M52 56 Q160 39 268 56" ${stroke(white, 1.6)} opacity="0.6"/>
<path d="M52 92 Q160 75 268 92" ${stroke(white, 1.6)} opacity="0.6"/>
<text x="160" y="80" text-anchor="middle" font-family="'Noto Sans JP', 'DejaVu Sans', sans-serif" font-size="24" font-weight="700" fill="${white}" textLength="196" lengthAdjust="spacingAndGlyphs">Congratulations!</text>
<path d="${heartPath(160, 118, 16)}" fill="${pink}"/>`,
);

interface FrameStyle {
  label: string;
  /**
   * Offsets run from 0 to 1 along the band's diagonal gradient.
   */
  stops: readonly (readonly [number, string])[];
  badge: readonly (readonly [number, string])[];
  /**
   * Fill of the four corner sparkles.
   */
  ornament: string;
  sparkles: boolean;
}

const frameStyles: Record<'ssr' | 'sr' | 'r', FrameStyle> = {
  ssr: {
    label: 'SSR',
    stops: [
      [0, '#ffe9a6'],
      [0.25, '#ffb3cf'],
      [0.5, '#e3c4ff'],
      [0.75, '#ffb3cf'],
      [1, '#ffd36b'],
    ],
    badge: [
      [0, '#ffcf5c'],
      [0.5, '#ff8fb1'],
      [1, '#b98cff'],
    ],
    ornament: '#fff4c2',
    sparkles: true,
  },
  sr: {
    label: 'SR',
    stops: [
      [0, '#f8f4fb'],
      [0.35, '#d8cbe6'],
      [0.65, '#ffd0df'],
      [1, '#cfc2dc'],
    ],
    badge: [
      [0, '#c9b8de'],
      [1, '#f49ab9'],
    ],
    ornament: '#ffffff',
    sparkles: false,
  },
  r: {
    label: 'R',
    stops: [
      [0, '#ffe1ea'],
      [0.5, '#f6b3c6'],
      [1, '#e9a0b4'],
    ],
    badge: [
      [0, '#f7a8be'],
      [1, '#e07f9c'],
    ],
    ornament: '#fff5f8',
    sparkles: false,
  },
};

/**
 * Shared by the frames and the fallback background, so both keep the same proportions.
 */
const W = 400;
const H = 700;
/**
 * Traces clockwise from the end of the top left corner. With inset 18 and radius 12 it starts at
 * (30, 18), runs to x 370, then curves to (382, 30).
 */
const roundedRect = (inset: number, r: number) =>
  `M${inset + r} ${inset} H${W - inset - r} A${r} ${r} 0 0 1 ${W - inset} ${inset + r} ` +
  `V${H - inset - r} A${r} ${r} 0 0 1 ${W - inset - r} ${H - inset} H${inset + r} ` +
  `A${r} ${r} 0 0 1 ${inset} ${H - inset - r} V${inset + r} A${r} ${r} 0 0 1 ${inset + r} ${inset} Z`;

/**
 * Where the frame draws its rarity label, in the frame's own units (400 x 700): at the top
 * right, clear of the heart badge and the card points that results put over the top left.
 */
export function rarityLabelBox(rarity: 'ssr' | 'sr' | 'r') {
  // The badge grows with its label: 100 wide for SSR, 78 for SR, 56 for R.
  const width = 34 + frameStyles[rarity].label.length * 22;
  // Subtracting the width pins the right edge at x 370 for every rarity; SSR therefore starts at
  // 270.
  return { x: W - 30 - width, y: 32, width, height: 40, frameWidth: W, frameHeight: H };
}

/** The rarity frame laid over a card picture: a band round a transparent window. */
export function cardFrame(rarity: 'ssr' | 'sr' | 'r'): string {
  const style = frameStyles[rarity];
  const badge = rarityLabelBox(rarity);
  const corners = [
    [18, 18],
    [W - 18, 18],
    [18, H - 18],
    [W - 18, H - 18],
  ] as const;
  // Side sparkles sit at 9, the middle of the 18-unit band. The bottom pair stands 90 either side
  // of centre, leaving room for the heart there.
  const sparkles = style.sparkles
    ? [
        [W / 2, 10, 7],
        [9, H / 2, 6],
        [W - 9, H / 2, 6],
        [W / 2 - 90, H - 10, 5],
        [W / 2 + 90, H - 10, 5],
      ]
        .map(([x, y, r]) => `<path d="${sparklePath(x!, y!, r!)}" fill="${white}"/>`)
        .join('\n')
    : '';
  // Both band outlines run the same way round, so evenodd is what cuts the window; the default
  // fill rule would paint it over. The label's baseline of 60 is fixed to suit a box at y 32 and
  // 40 high, so it has to move along with rarityLabelBox.
  return svgDocument(
    W,
    H,
    `
<defs>
${linearGradient('band', style.stops, [0, 0], [1, 1])}
${linearGradient('badge', style.badge, [0, 0], [1, 0])}
</defs>
<path d="${roundedRect(0, 26)} ${roundedRect(18, 12)}" fill="url(#band)" fill-rule="evenodd"/>
<path d="${roundedRect(3, 23)}" ${stroke(white, 2)} opacity="0.55"/>
<path d="${roundedRect(22, 10)}" ${stroke(white, 2.5)} opacity="0.8"/>
<path d="${roundedRect(18, 12)}" ${stroke('#000', 1)} opacity="0.08"/>
${corners.map(([x, y]) => `<path d="${sparklePath(x, y, 12)}" fill="${style.ornament}" ${stroke(rose, 1.2)}/>`).join('\n')}
<path d="${heartPath(W / 2, H - 14, 16)}" fill="${pink}" ${stroke(white, 1.5)}/>
${sparkles}
<rect x="${badge.x}" y="${badge.y}" width="${badge.width}" height="${badge.height}" rx="20" fill="url(#badge)" ${stroke(white, 2.5)}/>
<text x="${badge.x + badge.width / 2}" y="60" text-anchor="middle" font-family="'DejaVu Sans', sans-serif" font-size="24" font-weight="700" fill="${white}" letter-spacing="1">${style.label}</text>`,
  );
}

/** What a card shows when its picture cannot be loaded. */
export const blackBackground = svgDocument(
  W,
  H,
  `
<defs>
<radialGradient id="glow" cx="0.5" cy="0.45" r="0.75">
<stop offset="0" stop-color="#2f262c"/><stop offset="1" stop-color="#0c090b"/>
</radialGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#glow)"/>
<path d="${heartPath(W / 2, H / 2 - 40, 110)}" ${stroke('#ffd6e4', 4)} opacity="0.14"/>
<path d="${sparklePath(W / 2 + 70, H / 2 - 90, 12)}" fill="#ffd6e4" opacity="0.12"/>`,
);
