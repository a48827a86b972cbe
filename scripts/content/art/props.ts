/*
 * Draws one held object as an SVG fragment, chosen by name, usually with one or two hands gripping
 * it. Shapes later in a group cover earlier ones, so the order inside each case decides what lies
 * in front, and hands come last wherever they appear. Most colours are fixed; the caller supplies
 * the skin tone and an accent. Nothing here creates gradients or ids, so the result needs no
 * definitions and can be repeated in one document.
 */
import { darken, lighten, pink } from './color';
import { circle, ellipse, g, heartPath, path, rect, sparklePath, starPath } from './svg';

/**
 * A new name needs its own case in drawProp. The switch has no default, and with strict null
 * checks the compiler reports a path that ends without returning a string.
 */
export type Prop =
  | 'mic'
  | 'book'
  | 'popcorn'
  | 'bags'
  | 'balloon'
  | 'wand'
  | 'pompoms'
  | 'present'
  | 'bouquet'
  | 'pillow'
  | 'cat'
  | 'letter'
  | 'drink'
  | 'teddy'
  | 'umbrella'
  | 'sparkler';

/**
 * The skin colour goes to the hands, so it has no effect on the pompoms, cat and teddy. The accent
 * colours just the book, the pompoms and the umbrella.
 */
interface Ctx {
  readonly skin: string;
  readonly accent: string;
}

/**
 * The hand is drawn around its own origin, turned, and then moved, so r rotates it in place by
 * degrees. Swapping the two transforms would swing it around the parent's origin instead.
 */
const hand = (x: number, y: number, skin: string, r = 0): string =>
  g(
    { transform: `translate(${x},${y}) rotate(${r})` },
    ellipse(0, 0, 32, 28, { fill: skin, stroke: '#e2aaa0', 'stroke-width': 3 }),
    path('M-14,-10 v18 M0,-12 v20 M14,-10 v18', {
      stroke: '#e2aaa0',
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
    }),
  );

/**
 * Coordinates are relative to an origin that the caller has to place, not to a canvas corner: the
 * book spans x from -150 to 150, and the umbrella rises to negative y.
 */
export function drawProp(prop: Prop, { skin, accent }: Ctx): string {
  switch (prop) {
    // The round head is painted over the end of the handle, and the hand over its lower part.
    case 'mic':
      return g(
        {},
        path('M128,470 L176,330', {
          stroke: '#5a5a6a',
          'stroke-width': 22,
          'stroke-linecap': 'round',
        }),
        circle(182, 312, 36, { fill: '#d8d8e4', stroke: '#8a8a9a', 'stroke-width': 4 }),
        path('M160,300 h44 M156,316 h52', { stroke: '#a0a0b0', 'stroke-width': 3 }),
        hand(136, 452, skin, -20),
      );
    // The pages repeat the cover's outline drawn in by 14 units at the sides (-136 against -150),
    // which leaves the accent colour showing as a rim.
    case 'book':
      return g(
        {},
        path('M-150,470 L0,500 L150,470 L150,640 L0,670 L-150,640 Z', {
          fill: accent,
          stroke: darken(accent, 0.3),
          'stroke-width': 4,
        }),
        path('M-136,480 L0,508 L136,480 L136,630 L0,658 L-136,630 Z', { fill: '#fffaf0' }),
        path('M0,508 L0,658', { stroke: darken(accent, 0.2), 'stroke-width': 4 }),
        path('M-110,530 L-30,546 M-110,560 L-30,576 M30,546 L110,530 M30,576 L110,560', {
          stroke: '#d8cfc0',
          'stroke-width': 4,
        }),
        hand(-160, 560, skin, 20),
        hand(160, 560, skin, -20),
      );
    // The kernels sit at y 420 and 406 in turn. With a radius of 22 the lower ones reach 442, so
    // they hide the tub's straight rim at 430 and must come after it.
    case 'popcorn':
      return g(
        {},
        path('M100,430 L240,430 L220,640 L120,640 Z', {
          fill: '#ffffff',
          stroke: '#d84a5a',
          'stroke-width': 4,
        }),
        path('M124,430 L140,640 M170,430 L170,640 M216,430 L200,640', {
          stroke: '#e23a4a',
          'stroke-width': 14,
        }),
        ...[110, 140, 170, 200, 230].map((x, i) =>
          circle(x, 420 - (i % 2) * 14, 22, {
            fill: '#fff6d8',
            stroke: '#e8cf90',
            'stroke-width': 2,
          }),
        ),
        hand(110, 540, skin, 10),
      );
    // The handle's control point at y 380 pulls the curve up only to 410, halfway between control
    // and ends. The hand at 432 therefore closes over the handle of the pink bag.
    case 'bags':
      return g(
        {},
        rect(110, 440, 130, 150, { rx: 8, fill: pink.main, stroke: pink.rose, 'stroke-width': 4 }),
        path('M140,440 Q175,380 210,440', { fill: 'none', stroke: pink.rose, 'stroke-width': 8 }),
        path(heartPath(175, 515, 26), { fill: '#ffffff' }),
        rect(-250, 470, 110, 130, { rx: 8, fill: '#9fd0f2', stroke: '#5c8fd6', 'stroke-width': 4 }),
        path('M-222,470 Q-195,420 -168,470', {
          fill: 'none',
          stroke: '#5c8fd6',
          'stroke-width': 8,
        }),
        hand(175, 432, skin),
      );
    // The string goes first so that the heart and the hand are painted over its two ends.
    case 'balloon':
      return g(
        {},
        path('M150,470 Q190,300 200,150', { fill: 'none', stroke: '#ffffff', 'stroke-width': 3 }),
        path(heartPath(205, 80, 80), { fill: '#ff6f98', stroke: '#e0557f', 'stroke-width': 4 }),
        path('M170,50 q16,-18 34,-12', {
          stroke: '#ffffff',
          'stroke-width': 8,
          'stroke-linecap': 'round',
          opacity: 0.7,
        }),
        hand(150, 480, skin),
      );
    // The star is centred close to the stick's tip at (210,250) and is painted later, which hides
    // the rounded end.
    case 'wand':
      return g(
        {},
        path('M130,480 L210,250', {
          stroke: '#ffffff',
          'stroke-width': 14,
          'stroke-linecap': 'round',
        }),
        path(starPath(216, 226, 52), {
          fill: '#ffe070',
          stroke: '#f0a020',
          'stroke-width': 5,
          'stroke-linejoin': 'round',
        }),
        path(heartPath(216, 230, 14), { fill: '#ff6f98' }),
        path(sparklePath(280, 170, 20), { fill: '#ffffff' }),
        path(sparklePath(150, 200, 14), { fill: '#ffffff' }),
        hand(134, 470, skin, -20),
      );
    // Each strand gets its angle twice, from the cosine and sine and again from the rotation.
    // Strand 1 first points to about (72, 15) from the centre, then turns 26 degrees about that
    // centre. The lift of 20 is turned along with it, which gives the strands uneven lengths. The
    // pivot must stay equal to the start point, or the strands would scatter.
    case 'pompoms':
      return g(
        {},
        ...[-190, 190].map((x) =>
          g(
            {},
            ...Array.from({ length: 14 }, (_, i) =>
              path(`M${x},560 l${Math.cos(i * 0.45) * 80},${Math.sin(i * 0.45) * 80 - 20}`, {
                stroke: i % 2 ? accent : '#ffffff',
                'stroke-width': 18,
                'stroke-linecap': 'round',
                transform: `rotate(${i * 26} ${x} 560)`,
              }),
            ),
          ),
        ),
      );
    // The ribbon starts at the lid's top, 440, and is 210 high, so it ends at 650 together with
    // the box (470 + 180). Change these together.
    case 'present':
      return g(
        {},
        rect(-110, 470, 220, 180, {
          rx: 10,
          fill: pink.main,
          stroke: pink.rose,
          'stroke-width': 5,
        }),
        rect(-120, 440, 240, 50, {
          rx: 8,
          fill: lighten(pink.main, 0.2),
          stroke: pink.rose,
          'stroke-width': 5,
        }),
        rect(-18, 440, 36, 210, { fill: '#ffe070' }),
        path('M0,440 C-60,380 -110,430 -60,446 Z M0,440 C60,380 110,430 60,446 Z', {
          fill: '#ffe070',
          stroke: '#e0a92a',
          'stroke-width': 4,
        }),
        hand(-130, 560, skin, 20),
        hand(130, 560, skin, -20),
      );
    // Stems, flowers, wrapping and hand are layered from back to front. Petals are rotated in
    // steps of 72 degrees around a flower's own centre, which works because the group has already
    // moved the origin there. Flowers with an odd index are pink, the others white.
    case 'bouquet':
      return g(
        {},
        path('M-40,520 L0,680 L40,520 Z', {
          fill: '#9fd89a',
          stroke: '#6fb06a',
          'stroke-width': 3,
        }),
        ...[
          [-50, 480],
          [0, 460],
          [50, 480],
          [-26, 520],
          [26, 520],
        ].map(([x, y], i) =>
          g(
            { transform: `translate(${x},${y})` },
            ...[0, 72, 144, 216, 288].map((r) =>
              ellipse(0, -14, 12, 18, {
                fill: i % 2 ? '#ffd6e4' : '#ffffff',
                stroke: '#f0b0c4',
                'stroke-width': 2,
                transform: `rotate(${r})`,
              }),
            ),
            circle(0, 0, 7, { fill: '#ffe070' }),
          ),
        ),
        path('M-30,560 Q0,580 30,560 L20,600 L-20,600 Z', {
          fill: '#ffffff',
          stroke: pink.main,
          'stroke-width': 3,
        }),
        hand(0, 580, skin),
      );
    case 'pillow':
      return g(
        {},
        path(
          'M-200,500 Q-210,440 -150,450 L150,450 Q210,440 200,500 L200,660 Q210,720 150,710 L-150,710 Q-210,720 -200,660 Z',
          { fill: '#ffffff', stroke: '#d8d8f0', 'stroke-width': 4 },
        ),
        path(heartPath(0, 580, 40), { fill: '#ffd6e4' }),
        hand(-150, 520, skin, 30),
        hand(150, 520, skin, -30),
      );
    // The group moves the origin to the cat, so the shapes inside use local coordinates. The ears
    // follow the head and cover its outline where they join.
    case 'cat':
      return g(
        { transform: 'translate(150,520)' },
        ellipse(0, 40, 90, 70, { fill: '#f6c28b', stroke: '#c88a50', 'stroke-width': 4 }),
        circle(0, -30, 60, { fill: '#f6c28b', stroke: '#c88a50', 'stroke-width': 4 }),
        path('M-50,-60 L-40,-110 L-10,-80 Z M50,-60 L40,-110 L10,-80 Z', {
          fill: '#f6c28b',
          stroke: '#c88a50',
          'stroke-width': 4,
        }),
        path('M-26,-30 q6,-8 12,0 M14,-30 q6,-8 12,0', {
          fill: 'none',
          stroke: '#5a3a2a',
          'stroke-width': 4,
        }),
        path('M-6,-12 L0,-6 L6,-12', { fill: 'none', stroke: '#5a3a2a', 'stroke-width': 3 }),
        path('M-40,-14 h-30 M40,-14 h30', { stroke: '#5a3a2a', 'stroke-width': 2 }),
      );
    // Envelope and flap are separate shapes turned about the same point (0,530); a different pivot
    // for one of them would pull the flap off its corners. The heart stays upright.
    case 'letter':
      return g(
        {},
        rect(-90, 470, 180, 120, {
          rx: 6,
          fill: '#ffffff',
          stroke: '#f0b0c4',
          'stroke-width': 4,
          transform: 'rotate(-8 0 530)',
        }),
        path('M-90,470 L0,530 L90,470', {
          fill: 'none',
          stroke: '#f0b0c4',
          'stroke-width': 4,
          transform: 'rotate(-8 0 530)',
        }),
        path(heartPath(0, 540, 22), { fill: '#ff6f98' }),
        hand(-110, 560, skin, 20),
        hand(110, 540, skin, -20),
      );
    // The pink fill shares the cup's bottom corners. At its surface, y 480, it starts at x 126
    // while the sloping cup wall is at about 124, so it stays inside the outline.
    case 'drink':
      return g(
        {},
        path('M120,420 L220,420 L206,620 L134,620 Z', {
          fill: '#ffffff',
          stroke: '#d8c8d0',
          'stroke-width': 4,
          opacity: 0.9,
        }),
        path('M126,480 L214,480 L206,620 L134,620 Z', { fill: '#f7a8c4' }),
        path('M190,420 L230,330', {
          stroke: pink.rose,
          'stroke-width': 8,
          'stroke-linecap': 'round',
        }),
        circle(160, 430, 24, { fill: '#ffffff' }),
        hand(126, 560, skin, 10),
      );
    // The ears come before the head, so the head covers their inner parts and they seem to grow
    // from behind it.
    case 'teddy':
      return g(
        { transform: 'translate(160,540)' },
        circle(-56, -96, 26, { fill: '#c9966a' }),
        circle(56, -96, 26, { fill: '#c9966a' }),
        circle(0, -50, 70, { fill: '#d9a77a', stroke: '#a87448', 'stroke-width': 4 }),
        ellipse(0, 70, 80, 80, { fill: '#d9a77a', stroke: '#a87448', 'stroke-width': 4 }),
        ellipse(0, -30, 26, 20, { fill: '#f2d2b0' }),
        circle(-22, -60, 7, { fill: '#3a2a20' }),
        circle(22, -60, 7, { fill: '#3a2a20' }),
        path('M-30,10 L0,26 L30,10 L0,44 Z', { fill: pink.main }),
      );
    // The canopy runs from x -260 to 380, with its middle at 60 where the stick stands. Its lower
    // edge is eight scallops of 80 units each; moving the stick means moving the canopy too.
    case 'umbrella':
      return g(
        {},
        path('M60,-250 L60,470', { stroke: '#8a6a5a', 'stroke-width': 10 }),
        path(
          'M-260,-250 Q60,-520 380,-250 Q340,-280 300,-250 Q260,-280 220,-250 Q180,-280 140,-250 Q100,-280 60,-250 Q20,-280 -20,-250 Q-60,-280 -100,-250 Q-140,-280 -180,-250 Q-220,-280 -260,-250 Z',
          { fill: accent, stroke: darken(accent, 0.25), 'stroke-width': 4, opacity: 0.92 },
        ),
        path('M60,-400 L60,-250 M-100,-330 Q-60,-300 -20,-250 M220,-330 Q180,-300 140,-250', {
          stroke: '#ffffff',
          'stroke-width': 4,
          opacity: 0.6,
          fill: 'none',
        }),
        hand(60, 470, skin),
      );
    // Twelve rays at steps of 0.52 radians cover about 6.24, nearly a full turn of 6.28. The pale
    // circle is added after them to hide the point where they meet.
    case 'sparkler':
      return g(
        {},
        path('M130,480 L210,280', {
          stroke: '#8a7a6a',
          'stroke-width': 6,
          'stroke-linecap': 'round',
        }),
        ...Array.from({ length: 12 }, (_, i) =>
          path(`M210,280 l${Math.cos(i * 0.52) * 60},${Math.sin(i * 0.52) * 60}`, {
            stroke: i % 2 ? '#ffe070' : '#ffffff',
            'stroke-width': 4,
            'stroke-linecap': 'round',
          }),
        ),
        circle(210, 280, 14, { fill: '#fff6c0' }),
        hand(134, 470, skin, -20),
      );
  }
}
