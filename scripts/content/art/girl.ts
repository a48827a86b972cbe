/*
 * Builds the SVG markup of one character from a look, which says who it is, and a pose, which says
 * what is worn, held and felt. Small helpers return path data or finished markup for hair, eyes,
 * mouth and accessories, all in one coordinate system with the head's centre at the origin and y
 * growing downward. drawGirl calls them and stacks the results from back to front, with clothes
 * and props coming from their own modules. Gradients are returned apart from the shapes and tied
 * to them by an id prefix taken from a counter shared by the whole module.
 */
import { darken, lighten, mix, pink } from './color';
import { circle, ellipse, g, heartPath, linear, path, radial, sparklePath, starPath } from './svg';
import { drawOutfit, type Outfit } from './outfits';
import { drawProp, type Prop } from './props';

/**
 * A new style needs its own case in backHair, which has no default. bangs and sideLocks give an
 * unlisted style their common shapes.
 */
export type HairStyle =
  'long' | 'hime' | 'twintails' | 'bob' | 'wavy' | 'ponytail' | 'sidetail' | 'short';

/**
 * The traits that stay with a character whatever the pose. The colours are read by the mixing
 * functions, so they must be written as a hash and six hex digits.
 */
export interface Look {
  readonly hair: HairStyle;
  readonly hairColor: string;
  readonly eyeColor: string;
  /** Colour of the appearance's own ribbon, scrunchie or hair clip. */
  readonly accent: string;
  /**
   * Falls back to skinDefault. The chosen tone is also handed to the outfit and the prop, so bare
   * skin there can match the face.
   */
  readonly skin?: string;
  /** Narrower eyes, straight brows, a squarer jaw and no blush: the elder brother. */
  readonly masculine?: boolean;
}

/**
 * Selects eyes and mouth together, and for surprised the brows as well. Smile has no branch of its
 * own: it gets open eyes and the default mouth, while wink adds one closed eye to that same mouth.
 */
export type Expression = 'smile' | 'grin' | 'happy' | 'wink' | 'sleepy' | 'kiss' | 'surprised';

/**
 * Each name has a case in accessory. A name added here without one compiles but draws nothing,
 * because that switch has a default.
 */
export type Accessory =
  | 'ribbon'
  | 'catEars'
  | 'bunnyEars'
  | 'nurseCap'
  | 'maidBrim'
  | 'policeCap'
  | 'tiara'
  | 'veil'
  | 'starClip'
  | 'kinderHat'
  | 'santaHat'
  | 'flower'
  | 'goggles'
  | 'strawHat'
  | 'earmuffs'
  | 'bigBow'
  | 'chinaBuns'
  | 'nightCap'
  | 'ahoge'
  | 'headphones';

/**
 * What changes from picture to picture for the same look.
 */
export interface Pose {
  readonly outfit: Outfit;
  readonly expression: Expression;
  /**
   * List order is stacking order: where two accessories overlap in the same layer, the later one
   * covers the earlier.
   */
  readonly accessories?: readonly Accessory[];
  /**
   * Drawn over the clothes but under the face and front hair, so anything reaching up to the chin
   * is partly hidden.
   */
  readonly prop?: Prop;
  /** Extra blush and floating hearts. */
  readonly lovestruck?: boolean;
}

/**
 * Both strings belong in the same SVG document, since the shapes in body point to the gradients in
 * defs by id.
 */
export interface Girl {
  readonly defs: string;
  readonly body: string;
}

const skinDefault = '#ffeee6';
/**
 * Ink of the lashes, closed eyes and mouth lines. The brows take a darkened hair colour instead.
 */
const line = '#5a2f3a';

/** Front hair edge: sharp tips, rounded notches, from the right temple to the left. */
function bangsEdge(points: [number, number][]): string {
  // The first point is not written out: the path this is appended to must already end there, or
  // the first curve would start from the wrong place.
  let d = '';
  for (let i = 1; i < points.length; i++) {
    const [px, py] = points[i - 1]!;
    const [x, y] = points[i]!;
    const goingDown = y > py;
    // A stroke down to a tip bends near its start, 18 above the tip; a stroke up to a notch bends
    // near its end, 30 below its start. From 122,-78 down to 98,-22 the control point is 116,-40,
    // and from 146,0 up to 122,-78 it is 128,30.
    const cx = goingDown ? px + (x - px) * 0.25 : px + (x - px) * 0.75;
    const cy = goingDown ? y - 18 : py + 30;
    d += ` Q${cx.toFixed(1)},${cy.toFixed(1)} ${x},${y}`;
  }
  return d;
}

/**
 * Outline over the crown from the left temple to the right one. It is left open at 160,6 so that
 * each fringe can continue from there and close the shape.
 */
const capTop = 'M-160,6 C-172,-128 -100,-196 0,-198 C100,-196 172,-128 160,6';

function bangs(style: HairStyle): string {
  if (style === 'hime') {
    // The straight-cut fringe needs no tips, only a shallow curve around y -25 that dips slightly
    // at both sides.
    return `${capTop} L150,-30 Q75,-22 0,-28 Q-75,-22 -150,-30 Z`;
  }
  // Each list begins at 160,6, where capTop ends, and finishes at -160,6, where capTop begins, so
  // closing the path adds no stray edge. In between, points alternate between low tips and high
  // notches; two neighbours of similar height would flatten the zigzag that bangsEdge relies on.
  const sets: Record<string, [number, number][]> = {
    messy: [
      [160, 6],
      [146, 0],
      [122, -78],
      [98, -22],
      [70, -86],
      [40, -12],
      [12, -74],
      [-20, -4],
      [-52, -84],
      [-84, -20],
      [-112, -74],
      [-140, 2],
      [-160, 6],
    ],
    soft: [
      [160, 6],
      [142, 10],
      [120, -64],
      [90, -10],
      [58, -78],
      [26, -2],
      [-6, -70],
      [-38, -6],
      [-70, -76],
      [-100, -12],
      [-124, -64],
      [-144, 12],
      [-160, 6],
    ],
    parted: [
      [160, 6],
      [148, 16],
      [124, -54],
      [96, -4],
      [64, -64],
      [36, -14],
      [20, -104],
      [-10, -10],
      [-44, -70],
      [-78, -8],
      [-110, -62],
      [-144, 14],
      [-160, 6],
    ],
  };
  // Short hair gets the messy fringe, wavy and sidetail the parted one, and long, twintails, bob
  // and ponytail the soft one.
  const key =
    style === 'short' ? 'messy' : style === 'wavy' || style === 'sidetail' ? 'parted' : 'soft';
  return `${capTop}${bangsEdge(sets[key]!)} Z`;
}

/**
 * Strands in front of the ears, as one path with two closed parts. The second part repeats the
 * first with every x negated, so a change to one side has to be mirrored in the other.
 */
function sideLocks(style: HairStyle): string {
  if (style === 'hime') {
    return 'M116,-30 L160,-30 L162,118 L114,118 Z M-116,-30 L-160,-30 L-162,118 L-114,118 Z';
  }
  if (style === 'short') {
    return 'M124,-60 Q118,30 130,96 Q156,40 162,-20 Z M-124,-60 Q-118,30 -130,96 Q-156,40 -162,-20 Z';
  }
  if (style === 'bob') {
    return 'M122,-64 Q106,70 128,152 Q170,150 172,120 Q168,40 160,-20 Z M-122,-64 Q-106,70 -128,152 Q-170,150 -172,120 Q-168,40 -160,-20 Z';
  }
  // Shared by long, wavy, twintails, ponytail and sidetail; these strands reach down to y 186,
  // well below the chin at about 142.
  return 'M124,-70 Q106,70 118,186 Q150,90 162,-20 Z M-124,-70 Q-106,70 -118,186 Q-150,90 -162,-20 Z';
}

/**
 * The hair mass behind head and shoulders. drawGirl fills the same path twice, so an outline
 * changed here moves both the dark layer and the lighter one above it.
 */
function backHair(style: HairStyle): string {
  switch (style) {
    case 'long':
      return 'M-166,-40 C-196,-212 196,-212 166,-40 C190,150 200,350 214,520 L160,496 L118,540 L64,502 L0,548 L-64,502 L-118,540 L-160,496 L-214,520 C-200,350 -190,150 -166,-40 Z';
    case 'hime':
      return 'M-168,-40 C-196,-214 196,-214 168,-40 C186,150 196,380 200,600 L-200,600 C-196,380 -186,150 -168,-40 Z';
    case 'wavy':
      return 'M-168,-40 C-200,-214 200,-214 168,-40 C220,80 170,160 212,260 C250,350 190,420 236,520 C200,540 170,520 150,560 C110,520 60,560 0,540 C-60,560 -110,520 -150,560 C-170,520 -200,540 -236,520 C-190,420 -250,350 -212,260 C-170,160 -220,80 -168,-40 Z';
    case 'twintails':
      // Three closed parts: the hair around the head, then one tail for each side. The tails begin
      // near the height where drawGirl places the round hair ties.
      return 'M-162,-30 C-182,-204 182,-204 162,-30 C166,60 152,122 130,132 L-130,132 C-152,122 -166,60 -162,-30 Z M146,-118 C272,-130 318,80 292,262 C278,382 306,462 330,530 C262,480 232,402 222,302 C212,182 204,10 144,-56 Z M-146,-118 C-272,-130 -318,80 -292,262 C-278,382 -306,462 -330,530 C-262,480 -232,402 -222,302 C-212,182 -204,10 -144,-56 Z';
    case 'bob':
      return 'M-172,-20 C-188,-212 188,-212 172,-20 C182,60 180,122 162,162 Q130,172 110,150 L-110,150 Q-130,172 -162,162 C-180,122 -182,60 -172,-20 Z';
    // The second part is the tail, which leaves the head on the right so that it shows from the
    // front.
    case 'ponytail':
      return 'M-164,-30 C-180,-206 180,-206 164,-30 C168,50 156,110 136,130 L-136,130 C-156,110 -168,50 -164,-30 Z M110,-170 C270,-210 320,-10 262,170 C236,262 254,352 280,420 C204,380 182,276 192,170 C202,70 186,-60 110,-110 Z';
    // Only the hair around the head; the tail itself comes from sideTailFront, because it hangs in
    // front of the shoulder.
    case 'sidetail':
      return 'M-164,-30 C-180,-206 180,-206 164,-30 C172,60 160,130 140,160 L-140,160 C-160,130 -172,60 -164,-30 Z';
    case 'short':
      return 'M-166,-30 C-182,-208 182,-208 166,-30 C172,40 162,92 142,112 L-142,112 C-162,92 -172,40 -166,-30 Z';
  }
}

/**
 * Drawn after the body and clothes, on the left of the picture only. Its upper end lies under the
 * accent-coloured tie that drawGirl puts at -134,-54.
 */
function sideTailFront(): string {
  return 'M-136,-66 C-236,-6 -240,150 -206,262 C-186,342 -206,402 -236,452 C-152,424 -140,332 -150,252 C-160,152 -150,40 -106,-24 Z';
}

/**
 * Draws one eye around x = cx. Side is -1 for the eye on the left of the picture and 1 for the
 * right one; multiplying offsets by it mirrors lashes and highlights. The gradient named by id
 * with -iris must exist in the defs.
 */
function eye(cx: number, iris: string, id: string, expression: Expression, side: 1 | -1): string {
  // A wink closes only the eye on the left of the picture, while happy and kiss close both.
  const closed =
    expression === 'happy' || expression === 'kiss' || (expression === 'wink' && side === -1);
  if (closed) {
    // Since y grows downward, the kiss curve with its control at 40 sags like a lowered lid, and
    // the happy one with its control at -4 arches upward.
    const d =
      expression === 'kiss'
        ? `M${cx - 32},${24} Q${cx},${40} ${cx + 32},${22}`
        : `M${cx - 32},${30} Q${cx},${-4} ${cx + 32},${28}`;
    return g(
      {},
      path(d, { fill: 'none', stroke: line, 'stroke-width': 7, 'stroke-linecap': 'round' }),
      expression === 'kiss'
        ? path(`M${cx + 30 * side},${24} l${10 * side},${-8}`, {
            stroke: line,
            'stroke-width': 4,
            'stroke-linecap': 'round',
          })
        : '',
    );
  }
  // Lowers only the upper edge. For the left eye the outer corner moves from y 2 to 24 and the
  // curve's control from -24 to 6.8, while the lower edge stays at 62, so the eye looks half shut.
  const lid = expression === 'sleepy' ? 22 : 0;
  const shape = `M${cx - 36},${2 + lid} Q${cx},${-24 + lid * 1.4} ${cx + 36},${-2 + lid} Q${cx + 34},${52} ${cx},${62} Q${cx - 34},${52} ${cx - 36},${2 + lid} Z`;
  // Both eyes of a face share the id, so the side is part of the name. With equal names the iris
  // of one eye would be cut to the other eye's outline and vanish.
  const clip = `${id}-clip${side}`;
  // Surprise shrinks the iris from 27 by 36 to 24.3 by 32.4, which leaves more white around it.
  const tall = expression === 'surprised' ? 0.9 : 1;
  // Iris, pupil, highlights and the lid's shadow lie inside the clip, so they can be drawn larger
  // than the opening. The lash lines follow outside it, as the clip would cut away half their
  // stroke width. The large highlight sits toward the nose in both eyes.
  return g(
    {},
    `<clipPath id="${clip}"><path d="${shape}"/></clipPath>`,
    path(shape, { fill: '#ffffff' }),
    g(
      { 'clip-path': `url(#${clip})` },
      ellipse(cx + 2 * side, 30, 27 * tall, 36 * tall, { fill: `url(#${id}-iris)` }),
      ellipse(cx + 2 * side, 34, 13 * tall, 18 * tall, { fill: darken(iris, 0.65) }),
      ellipse(cx + 2 * side, 48, 18, 9, { fill: lighten(iris, 0.45), opacity: 0.7 }),
      circle(cx - 9 * side, 16, 9, { fill: '#ffffff' }),
      circle(cx + 11 * side, 46, 4.5, { fill: '#ffffff', opacity: 0.9 }),
      path(
        `M${cx - 40},${-30 + lid} Q${cx},${-8 + lid} ${cx + 40},${-30 + lid} L${cx + 40},${14 + lid} Q${cx},${-2 + lid * 1.2} ${cx - 40},${14 + lid} Z`,
        {
          fill: darken(iris, 0.5),
          opacity: 0.35,
        },
      ),
    ),
    path(`M${cx - 38},${4 + lid} Q${cx},${-24 + lid * 1.4} ${cx + 38},${-1 + lid}`, {
      fill: 'none',
      stroke: line,
      'stroke-width': 8,
      'stroke-linecap': 'round',
    }),
    path(`M${cx + 36 * side},${(side === 1 ? -1 : 4) + lid} l${12 * side},${-10}`, {
      stroke: line,
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    path(`M${cx - 16},${61} Q${cx},${64} ${cx + 16},${61}`, {
      fill: 'none',
      stroke: line,
      'stroke-width': 2.5,
      opacity: 0.6,
    }),
  );
}

/**
 * Positions are absolute, around y 90 to 118 below the eyes, so the result needs no transform.
 * Smile and wink take the default curve.
 */
function mouth(expression: Expression): string {
  switch (expression) {
    case 'grin':
    case 'happy':
      return g(
        {},
        path('M-20,90 Q0,90 20,90 Q16,116 0,118 Q-16,116 -20,90 Z', { fill: '#c8445e' }),
        path('M-10,110 Q0,102 10,110 Q6,117 0,117 Q-6,117 -10,110 Z', { fill: '#ff9fb0' }),
        path('M-20,90 Q0,93 20,90', { fill: 'none', stroke: line, 'stroke-width': 3 }),
      );
    case 'surprised':
      return ellipse(0, 102, 10, 13, { fill: '#c8445e', stroke: line, 'stroke-width': 2.5 });
    case 'kiss':
      return path('M-6,96 Q4,92 4,100 Q4,106 -4,108', {
        fill: 'none',
        stroke: '#c8445e',
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
    case 'sleepy':
      return path('M-10,100 Q0,106 10,100', {
        fill: 'none',
        stroke: line,
        'stroke-width': 3.5,
        'stroke-linecap': 'round',
      });
    default:
      return path('M-16,96 Q0,110 16,96', {
        fill: 'none',
        stroke: line,
        'stroke-width': 4,
        'stroke-linecap': 'round',
      });
  }
}

/**
 * Splits an item into two layers because it may pass both behind and in front of the head. The
 * back part is painted before the hair and body, the front part after the hair and the outfit's
 * front. Either may be empty, but both must be strings, as drawGirl inserts them unconditionally.
 */
function accessory(a: Accessory, look: Look): { back: string; front: string } {
  const none = { back: '', front: '' };
  const acc = look.accent;
  switch (a) {
    case 'ribbon':
      return {
        back: '',
        front: g(
          { transform: 'translate(118,-150) rotate(20)' },
          path(
            'M0,0 C-40,-40 -60,10 -44,30 C-30,44 -10,20 0,0 Z M0,0 C40,-40 60,10 44,30 C30,44 10,20 0,0 Z',
            { fill: acc },
          ),
          path('M0,0 L-18,50 L-6,46 M0,0 L18,50 L8,46', {
            stroke: acc,
            'stroke-width': 10,
            'stroke-linecap': 'round',
          }),
          circle(0, 0, 11, { fill: darken(acc, 0.2) }),
        ),
      };
    case 'bigBow':
      return {
        back: '',
        front: g(
          { transform: 'translate(0,-188)' },
          path(
            'M0,0 C-70,-70 -130,10 -100,50 C-70,80 -20,30 0,0 Z M0,0 C70,-70 130,10 100,50 C70,80 20,30 0,0 Z',
            { fill: '#ff5c8a', stroke: '#d8366a', 'stroke-width': 4 },
          ),
          circle(0, 0, 18, { fill: '#d8366a' }),
          path('M-10,10 L-40,90 M10,10 L40,90', {
            stroke: '#ff5c8a',
            'stroke-width': 16,
            'stroke-linecap': 'round',
          }),
        ),
      };
    case 'catEars':
    case 'bunnyEars': {
      // The factor s is 1 for the right ear and -1 for the left and multiplies each x: the cat
      // ear's tip lands at 150 or -150. For bunny ears it also turns the tilt around, so each
      // leans outward by 12 degrees from its base at y -190.
      const ear =
        a === 'catEars'
          ? (s: number) =>
              path(`M${s * 70},-168 L${s * 150},-250 L${s * 160},-130 Z`, {
                fill: look.hairColor,
                stroke: darken(look.hairColor, 0.3),
                'stroke-width': 4,
              }) + path(`M${s * 88},-164 L${s * 142},-222 L${s * 148},-146 Z`, { fill: '#ffc2d4' })
          : (s: number) =>
              ellipse(s * 60, -290, 30, 110, {
                fill: '#ffffff',
                stroke: '#e0c8d0',
                'stroke-width': 4,
                transform: `rotate(${s * 12} ${s * 60} -190)`,
              }) +
              ellipse(s * 60, -290, 14, 84, {
                fill: '#ffc2d4',
                transform: `rotate(${s * 12} ${s * 60} -190)`,
              });
      // The ears go behind the hair, which hides their lower ends, and the band crosses in front
      // of the crown.
      return {
        back: ear(1) + ear(-1),
        front: path('M-150,-150 Q0,-230 150,-150', {
          fill: 'none',
          stroke: a === 'catEars' ? darken(look.hairColor, 0.4) : '#2d2433',
          'stroke-width': 10,
        }),
      };
    }
    case 'nurseCap':
      return {
        back: '',
        front: g(
          {},
          path('M-90,-196 Q0,-240 90,-196 L80,-150 Q0,-176 -80,-150 Z', {
            fill: '#ffffff',
            stroke: '#f0c4d2',
            'stroke-width': 4,
          }),
          path('M-12,-206 h24 v-0 M0,-218 v24', { stroke: pink.rose, 'stroke-width': 8 }),
        ),
      };
    // The row of ruffle circles follows the brim's curve: at x 0 the centre is 18 higher than the
    // base of -176, at -194, and at x 96 only 3.6 higher, at -179.6.
    case 'maidBrim':
      return {
        back: '',
        front: g(
          {},
          path('M-120,-168 Q0,-226 120,-168 L110,-140 Q0,-188 -110,-140 Z', {
            fill: '#ffffff',
            stroke: '#d8d0d8',
            'stroke-width': 3,
          }),
          ...[-96, -64, -32, 0, 32, 64, 96].map((x) =>
            circle(x, -176 - (1 - Math.abs(x) / 120) * 18, 12, {
              fill: '#ffffff',
              stroke: '#d8d0d8',
              'stroke-width': 2,
            }),
          ),
        ),
      };
    // Painted crown first, then peak, trim and star, so that each covers the edge of the one
    // before.
    case 'policeCap':
      return {
        back: '',
        front: g(
          {},
          path('M-170,-150 Q-150,-250 0,-258 Q150,-250 170,-150 Q0,-178 -170,-150 Z', {
            fill: '#24346a',
          }),
          path('M-150,-150 Q0,-110 150,-150 L150,-128 Q0,-96 -150,-128 Z', { fill: '#151e40' }),
          path('M-170,-150 Q0,-178 170,-150', {
            fill: 'none',
            stroke: '#e8b64c',
            'stroke-width': 6,
          }),
          path(starPath(0, -200, 22), { fill: '#e8b64c' }),
        ),
      };
    case 'tiara':
      return {
        back: '',
        front: g(
          {},
          path(
            'M-80,-170 L-60,-214 L-30,-180 L0,-236 L30,-180 L60,-214 L80,-170 Q0,-196 -80,-170 Z',
            { fill: '#f6d068', stroke: '#b98a20', 'stroke-width': 3 },
          ),
          circle(0, -206, 9, { fill: '#ff6b9a' }),
          circle(-52, -192, 6, { fill: '#8fd3ff' }),
          circle(52, -192, 6, { fill: '#8fd3ff' }),
        ),
      };
    // The sheet is in the back layer, so hair and body cover its middle and it shows only beside
    // them. The beads on the front band rise toward the centre: y -196 at the ends, -208 at x 50
    // and -214 in the middle.
    case 'veil':
      return {
        back: path('M-150,-170 C-260,-40 -280,300 -300,620 L300,620 C280,300 260,-40 150,-170 Z', {
          fill: '#ffffff',
          opacity: 0.55,
        }),
        front: g(
          {},
          path('M-130,-178 Q0,-232 130,-178', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 16,
          }),
          ...[-100, -50, 0, 50, 100].map((x) =>
            circle(x, -196 - (x === 0 ? 18 : Math.abs(x) === 50 ? 12 : 0), 10, {
              fill: '#fff6fb',
              stroke: '#f2c6d6',
              'stroke-width': 2,
            }),
          ),
        ),
      };
    case 'starClip':
      return {
        back: '',
        front: path(starPath(-118, -120, 30), {
          fill: '#ffd95a',
          stroke: '#e0a92a',
          'stroke-width': 4,
          'stroke-linejoin': 'round',
        }),
      };
    case 'kinderHat':
      return {
        back: '',
        front: g(
          {},
          path('M-150,-120 Q-150,-250 0,-256 Q150,-250 150,-120 Z', { fill: '#ffd84a' }),
          path('M-200,-118 Q0,-150 200,-118 Q0,-90 -200,-118 Z', { fill: '#f3c22c' }),
        ),
      };
    case 'santaHat':
      return {
        back: '',
        front: g(
          {},
          path(
            'M-150,-140 Q-100,-290 60,-290 Q150,-280 210,-180 L180,-160 Q120,-230 60,-220 Q120,-180 150,-140 Z',
            { fill: '#e23a4a' },
          ),
          path('M-160,-150 Q0,-190 160,-150 L160,-118 Q0,-160 -160,-118 Z', { fill: '#ffffff' }),
          circle(200, -168, 26, { fill: '#ffffff' }),
        ),
      };
    // The petals are turned in steps of 72 degrees around the group's own origin. The translate
    // therefore has to stay on the group; moved onto a petal's coordinates, the rotation would
    // scatter them around the head.
    case 'flower':
      return {
        back: '',
        front: g(
          { transform: 'translate(-128,-110)' },
          ...[0, 72, 144, 216, 288].map((r) =>
            ellipse(0, -22, 16, 24, { fill: '#ff9ec0', transform: `rotate(${r})` }),
          ),
          circle(0, 0, 12, { fill: '#ffe070' }),
        ),
      };
    // The lenses are centred at y -170, so the goggles rest on the hair above the forehead and
    // leave the eyes free.
    case 'goggles':
      return {
        back: '',
        front: g(
          {},
          path('M-160,-150 Q0,-190 160,-150', {
            fill: 'none',
            stroke: '#304050',
            'stroke-width': 14,
          }),
          ellipse(-52, -170, 44, 32, {
            fill: '#9de4ff',
            stroke: '#304050',
            'stroke-width': 10,
            opacity: 0.95,
          }),
          ellipse(52, -170, 44, 32, {
            fill: '#9de4ff',
            stroke: '#304050',
            'stroke-width': 10,
            opacity: 0.95,
          }),
          path('M-70,-182 q10,-8 20,-6 M34,-182 q10,-8 20,-6', {
            stroke: '#ffffff',
            'stroke-width': 6,
            'stroke-linecap': 'round',
          }),
        ),
      };
    // The brim is painted behind the head and the crown in front of it, which makes the head seem
    // to sit inside the hat.
    case 'strawHat':
      return {
        back: ellipse(0, -150, 290, 70, { fill: '#f2d38a', stroke: '#cfa85a', 'stroke-width': 4 }),
        front: g(
          {},
          path('M-150,-150 Q-140,-280 0,-282 Q140,-280 150,-150 Q0,-175 -150,-150 Z', {
            fill: '#f4d892',
            stroke: '#cfa85a',
            'stroke-width': 4,
          }),
          path('M-148,-168 Q0,-196 148,-168 L150,-148 Q0,-176 -150,-148 Z', { fill: pink.main }),
        ),
      };
    // The band runs behind the hair while the pads lie over it at ear height.
    case 'earmuffs':
      return {
        back: path('M-150,-40 Q-160,-250 0,-252 Q160,-250 150,-40', {
          fill: 'none',
          stroke: '#b8a0ae',
          'stroke-width': 12,
        }),
        front:
          circle(-160, 10, 46, { fill: '#fff4f8', stroke: '#f0c8d8', 'stroke-width': 5 }) +
          circle(160, 10, 46, { fill: '#fff4f8', stroke: '#f0c8d8', 'stroke-width': 5 }),
      };
    // The full buns sit behind the head in the hair colour; slightly smaller translucent white
    // discs in front lighten them without hiding that colour.
    case 'chinaBuns':
      return {
        back:
          circle(-120, -170, 50, { fill: look.hairColor }) +
          circle(120, -170, 50, { fill: look.hairColor }),
        front:
          circle(-120, -170, 46, { fill: '#ffffff', opacity: 0.25 }) +
          circle(120, -170, 46, { fill: '#ffffff', opacity: 0.25 }) +
          path('M-160,-190 Q-120,-130 -80,-190 M80,-190 Q120,-130 160,-190', {
            fill: 'none',
            stroke: '#e23a4a',
            'stroke-width': 8,
          }),
      };
    case 'nightCap':
      return {
        back: '',
        front: g(
          {},
          path(
            'M-150,-130 Q-120,-280 40,-280 Q180,-270 230,-120 Q150,-210 90,-200 Q140,-170 150,-130 Z',
            { fill: '#b9c8ff' },
          ),
          path('M-160,-140 Q0,-180 160,-140 L160,-112 Q0,-152 -160,-112 Z', { fill: '#ffffff' }),
          circle(228, -116, 24, { fill: '#ffffff' }),
          path(starPath(-20, -220, 14), { fill: '#fff6a8' }) +
            path(starPath(70, -236, 10), { fill: '#fff6a8' }),
        ),
      };
    // Takes the plain hair colour rather than the accent, because the tuft is part of the hair.
    case 'ahoge':
      return {
        back: '',
        front: path('M10,-196 C40,-270 90,-250 70,-220 C60,-250 30,-240 22,-196 Z', {
          fill: look.hairColor,
        }),
      };
    case 'headphones':
      return {
        back: path('M-160,-20 Q-170,-250 0,-250 Q170,-250 160,-20', {
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': 18,
        }),
        front: g(
          {},
          ellipse(-164, 0, 34, 50, { fill: pink.main, stroke: '#ffffff', 'stroke-width': 8 }),
          ellipse(164, 0, 34, 50, { fill: pink.main, stroke: '#ffffff', 'stroke-width': 8 }),
        ),
      };
    // Reached only by a value outside the Accessory type; the empty strings then leave the picture
    // unchanged.
    default:
      return none;
  }
}

/**
 * Never reset, so the ids in a picture depend on how many characters the process has drawn before
 * it.
 */
let counter = 0;

/**
 * A girl from the chest up, head centred on (0, 0), about 330 wide at the head and 700 tall to
 * the bottom of the body.
 */
export function drawGirl(look: Look, pose: Pose): Girl {
  // Gives this character its own names for gradients and clips. Two characters in one SVG with the
  // same prefix would both be painted with the colours of the first.
  const id = `girl${counter++}`;
  const skin = look.skin ?? skinDefault;
  const hair = look.hairColor;
  // Used for the lower layer of the back hair and for the outlines of the front hair, so strands
  // of one colour stay apart.
  const hairShade = darken(hair, 0.28);
  // The suffixes here are repeated in the url references below, and the iris one in eye as well;
  // renaming one means changing both places.
  const defs = [
    linear(`${id}-hair`, [
      [0, lighten(hair, 0.12)],
      [0.55, hair],
      [1, darken(hair, 0.18)],
    ]),
    linear(`${id}-iris`, [
      [0, darken(look.eyeColor, 0.55)],
      [0.45, look.eyeColor],
      [1, lighten(look.eyeColor, 0.35)],
    ]),
    linear(`${id}-skin`, [
      [0, skin],
      [1, mix(skin, '#ffd0c8', 0.55)],
    ]),
    radial(`${id}-blush`, [
      [0, '#ff7fa0', 0.7],
      [1, '#ff7fa0', 0],
    ]),
  ].join('');
  // Built once and used twice: the back parts open the body, the front parts come near its end, in
  // the same order.
  const accs = (pose.accessories ?? []).map((a) => accessory(a, look));
  const hairFill = `url(#${id}-hair)`;
  // Serves first as a pale shadow moved 16 down the forehead and later as the fringe itself, so
  // the shadow fits any style.
  const frontBangs = bangs(look.hair);
  // The masculine look is tested first, so it stays at 0.15 even when lovestruck. Otherwise
  // lovestruck or a kiss gives 1 and all else 0.7.
  const blushOpacity = look.masculine
    ? 0.15
    : pose.lovestruck || pose.expression === 'kiss'
      ? 1
      : 0.7;
  // The scale is applied before the shift: the lower edge at y 62 becomes 48.4 and then 56.4, so
  // the eyes get flatter without sliding up the face.
  const eyes = look.masculine ? 'translate(0,8) scale(1,0.78)' : undefined;
  // The left brow first, then the right one. A surprised expression replaces both with higher
  // arches, for the masculine look too.
  const brow = look.masculine
    ? ['M-96,-38 L-28,-42', 'M96,-38 L28,-42']
    : ['M-92,-36 Q-58,-52 -28,-40', 'M92,-36 Q58,-52 28,-40'];
  // Both outlines share the forehead height. The masculine jaw keeps its width further down and
  // ends at y 136; the other narrows sooner to a chin at 142.
  const face = look.masculine
    ? 'M-134,-40 C-136,50 -100,112 0,136 C100,112 136,50 134,-40 C134,-150 -134,-150 -134,-40 Z'
    : 'M-132,-40 C-134,44 -92,112 0,142 C92,112 134,44 132,-40 C132,-150 -132,-150 -132,-40 Z';
  // Called once for two layers: its body part lies under the prop and face, its front part over
  // the hair. It receives the id prefix too, so it can name its own definitions without clashing
  // with another character's.
  const outfit = drawOutfit(pose.outfit, { skin, accent: look.accent, id });

  // SVG has no depth, so this order decides what covers what. Neck and clothes come before the
  // face, which hides the top of the neck. The fringe comes after eyes and brows and may overlap
  // them, and its shadow comes before them so that it tints only skin. Front accessories follow
  // the hair they rest on, and the lovestruck hearts come last. An absent part contributes an
  // empty string.
  const body = g(
    {},
    ...accs.map((a) => a.back),
    path(backHair(look.hair), { fill: hairShade }),
    path(backHair(look.hair), { fill: hairFill, transform: 'translate(0,-6) scale(0.985)' }),
    // neck and body
    path('M-36,100 L-38,224 Q0,246 38,224 L36,100 Z', { fill: `url(#${id}-skin)` }),
    path('M-36,150 Q0,190 36,150 L36,120 L-36,120 Z', { fill: '#f0b8b0', opacity: 0.45 }),
    outfit.body,
    path('M-196,330 C-188,420 -186,560 -190,720 M196,330 C188,420 186,560 190,720', {
      fill: 'none',
      stroke: '#3a1f2a',
      'stroke-width': 4,
      opacity: 0.14,
    }),
    pose.prop ? drawProp(pose.prop, { skin, accent: look.accent }) : '',
    // face
    path(face, { fill: skin }),
    path(frontBangs, { fill: '#f3c4bb', opacity: 0.6, transform: 'translate(0,16)' }),
    ellipse(-80, 74, 34, 18, { fill: `url(#${id}-blush)`, opacity: blushOpacity }),
    ellipse(80, 74, 34, 18, { fill: `url(#${id}-blush)`, opacity: blushOpacity }),
    path('M-96,66 l-8,14 M-82,66 l-8,14 M-68,66 l-8,14 M96,66 l-8,14 M82,66 l-8,14 M68,66 l-8,14', {
      stroke: '#f27a9a',
      'stroke-width': 2.5,
      'stroke-linecap': 'round',
      opacity: look.masculine ? 0 : pose.lovestruck ? 0.9 : 0.5,
    }),
    g(
      { transform: eyes },
      eye(-58, look.eyeColor, id, pose.expression, -1),
      eye(58, look.eyeColor, id, pose.expression, 1),
    ),
    path(pose.expression === 'surprised' ? 'M-92,-44 Q-58,-64 -28,-50' : brow[0]!, {
      fill: 'none',
      stroke: darken(hair, 0.35),
      'stroke-width': look.masculine ? 8 : 5,
      'stroke-linecap': 'round',
    }),
    path(pose.expression === 'surprised' ? 'M92,-44 Q58,-64 28,-50' : brow[1]!, {
      fill: 'none',
      stroke: darken(hair, 0.35),
      'stroke-width': look.masculine ? 8 : 5,
      'stroke-linecap': 'round',
    }),
    path('M-2,64 l4,6', { stroke: '#d99a90', 'stroke-width': 3, 'stroke-linecap': 'round' }),
    mouth(pose.expression),
    // front hair
    path(sideLocks(look.hair), { fill: hairFill, stroke: hairShade, 'stroke-width': 2 }),
    look.hair === 'sidetail'
      ? path(sideTailFront(), { fill: hairFill, stroke: hairShade, 'stroke-width': 2 })
      : '',
    look.hair === 'sidetail'
      ? ellipse(-134, -54, 26, 18, { fill: look.accent, transform: 'rotate(-30 -134 -54)' })
      : '',
    path(frontBangs, { fill: hairFill, stroke: hairShade, 'stroke-width': 2 }),
    path(
      'M0,-196 Q-40,-120 -64,-40 M0,-196 Q30,-110 40,-36 M-20,-196 Q-100,-150 -122,-30 M20,-196 Q100,-150 118,-34 M0,-196 Q-6,-100 -10,-36',
      { fill: 'none', stroke: hairShade, 'stroke-width': 3, opacity: 0.35 },
    ),
    path('M-106,-128 Q-60,-158 -20,-164', {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 12,
      'stroke-linecap': 'round',
      opacity: 0.35,
    }),
    path('M20,-164 Q64,-160 104,-132', {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 12,
      'stroke-linecap': 'round',
      opacity: 0.35,
    }),
    look.hair === 'twintails'
      ? circle(150, -112, 20, { fill: look.accent }) + circle(-150, -112, 20, { fill: look.accent })
      : '',
    look.hair === 'ponytail' ? ellipse(138, -150, 18, 24, { fill: look.accent }) : '',
    outfit.front,
    ...accs.map((a) => a.front),
    pose.lovestruck
      ? g(
          {},
          path(heartPath(-200, -170, 26), { fill: '#ff6f98' }),
          path(heartPath(210, -110, 20), { fill: '#ff8fb1' }),
          path(heartPath(230, -230, 14), { fill: '#ffb3c9' }),
          path(sparklePath(-230, -60, 16), { fill: '#ffffff' }),
        )
      : '',
  );
  // The character is neither scaled nor placed here; whoever builds the picture positions the body
  // with a transform and adds the defs beside it.
  return { defs, body };
}
