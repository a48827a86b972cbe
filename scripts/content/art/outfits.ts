/*
 * Turns an outfit name and a few colours into SVG markup for a figure's clothing, as strings. One
 * switch picks the garment, and its case stacks shapes from small helpers that share a single
 * coordinate frame: x is 0 on the body's centre line and y grows downwards from the neck at about
 * 204 to the hem at 720. SVG paints in document order, so the order of arguments inside a group
 * decides what covers what. Nothing is stored between calls.
 */
import { darken, lighten, pink } from './color';
import { circle, ellipse, g, path, starPath } from './svg';

/**
 * The closed list of garments that drawOutfit can draw. The switch has no default branch, so under
 * strict null checks a name added here without a matching case makes the compiler complain that
 * the function can end without returning.
 */
export type Outfit =
  | 'casual'
  | 'cheer'
  | 'gym'
  | 'sailor'
  | 'schoolSwim'
  | 'karaoke'
  | 'maid'
  | 'sweater'
  | 'nurse'
  | 'tank'
  | 'hoodie'
  | 'catSweater'
  | 'dress'
  | 'jacket'
  | 'bikini'
  | 'china'
  | 'blouse'
  | 'princess'
  | 'overalls'
  | 'smock'
  | 'yukata'
  | 'bunny'
  | 'coat'
  | 'police'
  | 'pajama'
  | 'bigShirt'
  | 'magical'
  | 'starCardigan'
  | 'wedding'
  | 'santa'
  | 'winterCoat'
  | 'wetsuit'
  | 'sundress';

/**
 * Colours supplied by the caller. They are passed straight into fills or through lighten and
 * darken, so accent has to be in a format those two helpers accept.
 */
interface Ctx {
  /**
   * Used for neck openings as well as bare shoulders, so that uncovered areas share one tone.
   */
  readonly skin: string;
  /**
   * Tints only some garments. Cases such as sailor, maid and police use a fixed palette and look
   * the same whatever is passed here.
   */
  readonly accent: string;
  readonly id: string;
}

/**
 * Base silhouette, mirrored about x 0. The neck opening spans -62 to 62 at y 204, the shoulders
 * reach 238 either side at y 300 and the hem 262 at y 720. Collars and necklines below are placed
 * by these numbers, so moving the neck here means moving them as well.
 */
const torsoPath =
  'M-62,204 C-140,212 -214,232 -238,300 C-252,350 -256,450 -262,720 L262,720 C256,450 252,350 238,300 C214,232 140,212 62,204 Z';

/**
 * Fills the silhouette and outlines it in a darker shade of the same colour. The extra attributes
 * are spread last, so they replace a default of the same name, but the default outline is still
 * computed from the fill argument.
 */
const torso = (fill: string, extra: Record<string, string | number> = {}): string =>
  path(torsoPath, { fill, stroke: darken(fill, 0.25), 'stroke-width': 3, ...extra });

/** Skin-coloured shoulders and chest, for garments that leave them bare. */
const bareShoulders = (skin: string): string =>
  path(torsoPath, { fill: skin }) +
  path('M-200,300 Q-150,330 -120,420 M200,300 Q150,330 120,420', {
    fill: 'none',
    stroke: '#f0c0b6',
    'stroke-width': 3,
  });

/**
 * Cuts a triangular opening by painting over the garment, so it must come after whatever it should
 * appear to open. The depth is measured from y 206: a depth of 60 puts the tip at y 266.
 */
const vneck = (skin: string, depth: number, width = 56): string =>
  path(`M${-width},206 L0,${206 + depth} L${width},206 Z`, { fill: skin });

/**
 * The control point is set at twice the depth because a quadratic curve reaches only halfway to
 * it. With depth 20 the control point lies at y 244 and the curve bottoms out at 224, exactly 20
 * below the neck line.
 */
const roundNeck = (skin: string, depth: number, width = 62): string =>
  path(`M${-width},204 Q0,${204 + depth * 2} ${width},204 Z`, { fill: skin });

/**
 * Two mirrored flaps whose inner edges leave a gap around the centre. Callers paint the neck
 * opening or the ribbon afterwards so that it lies over the flaps.
 */
const shirtCollar = (fill: string): string =>
  path('M-62,202 L-8,262 L-20,300 L-96,236 Z M62,202 L8,262 L20,300 L96,236 Z', {
    fill,
    stroke: darken(fill, 0.2),
    'stroke-width': 3,
  });

/**
 * Draws one dot per y value, all in the same column. An empty list gives an empty string, and a
 * garment with two columns calls this twice with opposite x values.
 */
const buttons = (ys: number[], fill: string, x = 0): string =>
  ys.map((y) => circle(x, y, 7, { fill })).join('');

/**
 * The shapes are drawn around a knot at 0,0 and then scaled before being moved, so y stays the
 * true knot position at any size. With y 262 and size 0.5 the tails, 80 long locally, end at 302,
 * and their stroke shrinks from 14 to 7. The knot comes last to hide where loops and tails meet.
 */
const chestRibbon = (fill: string, y = 270, size = 1): string =>
  g(
    { transform: `translate(0,${y}) scale(${size})` },
    path(
      'M0,0 C-46,-34 -70,16 -50,34 C-34,46 -12,18 0,0 Z M0,0 C46,-34 70,16 50,34 C34,46 12,18 0,0 Z',
      { fill },
    ),
    path('M-6,6 L-30,80 M6,6 L30,80', {
      stroke: fill,
      'stroke-width': 14,
      'stroke-linecap': 'round',
    }),
    circle(0, 0, 12, { fill: darken(fill, 0.2) }),
  );

/**
 * Slanted bands from y 420 up to the shoulders, where inner is the outer edge of the foot and
 * outer that of the top. With 90 and 140 the left band spans -90 to -68 at the foot and -140 to
 * -116 at the top. Paint the bodice afterwards so that it covers the feet.
 */
const straps = (fill: string, inner = 70, outer = 120): string =>
  path(
    `M${-inner},420 L${-outer},222 L${-outer + 24},218 L${-inner + 22},420 Z M${inner},420 L${outer},222 L${outer - 24},218 L${inner - 22},420 Z`,
    { fill },
  );

/**
 * Builds a row of half circles, each 24 wide and hanging below y.
 */
const lace = (y: number, from: number, to: number, fill = '#ffffff'): string => {
  let d = '';
  // The step is fixed, so the row is rounded up to whole scallops. From -120 to 120 gives exactly
  // 10, while -200 to 200 gives 17 and ends at 208. If from is not below to, the path data stays
  // empty.
  for (let x = from; x < to; x += 24) d += `M${x},${y} a12,12 0 0 0 24,0 `;
  return path(d, { fill, stroke: '#f0d0dc', 'stroke-width': 2 });
};

/**
 * Scatters six stars at fixed spots, so the pattern is identical on every render. The non-null
 * assertions satisfy the type checker only and do nothing at run time, so each row must really
 * hold two numbers.
 */
const sparkleDots = (color: string): string =>
  [
    [-170, 420],
    [-90, 520],
    [150, 460],
    [60, 620],
    [-180, 640],
    [190, 600],
  ]
    .map(([x, y]) => path(starPath(x!, y!, 12), { fill: color }))
    .join('');

/**
 * Returns the garment in two layers: body holds the main clothing, and front holds pieces such as
 * a scarf that the caller can place separately. Most cases leave front as an empty string, so it
 * can be concatenated without a check.
 */
export function drawOutfit(outfit: Outfit, ctx: Ctx): { body: string; front: string } {
  const { skin, accent } = ctx;
  const none = '';
  switch (outfit) {
    // The tinted torso acts as an open outer layer over a white panel. The buttons sit at x -52
    // because the panel's left edge slopes from -62 at the neck to -40 at the hem and is at about
    // -53 by y 420.
    case 'casual':
      return {
        body: g(
          {},
          torso(lighten(accent, 0.55)),
          path('M-62,204 L-40,720 L40,720 L62,204 Q0,250 -62,204 Z', { fill: '#ffffff' }),
          roundNeck(skin, 20, 52),
          buttons([420, 500, 580], lighten(accent, 0.2), -52),
          path('M-30,300 Q0,320 30,300', { fill: 'none', stroke: pink.main, 'stroke-width': 6 }),
        ),
        front: none,
      };
    // Skin goes down first, since the top has no sleeves. The white band is a little wider than
    // the top at that height, 160 against about 157 at y 360, so it also covers the side outline.
    case 'cheer':
      return {
        body: g(
          {},
          bareShoulders(skin),
          path('M-150,260 Q-120,232 -60,214 Q0,250 60,214 Q120,232 150,260 L180,720 L-180,720 Z', {
            fill: accent,
            stroke: darken(accent, 0.3),
            'stroke-width': 3,
          }),
          path('M-160,360 L160,360 L164,390 L-164,390 Z', { fill: '#ffffff' }),
          path('M-60,214 Q0,290 60,214 L46,214 Q0,262 -46,214 Z', { fill: '#ffffff' }),
          path(starPath(0, 470, 38), { fill: '#ffffff' }),
        ),
        front: none,
      };
    // The neck trim curves slightly lower than the skin opening, 227 against 222 at the centre,
    // and its 12-wide stroke hides the edge between skin and cloth.
    case 'gym':
      return {
        body: g(
          {},
          torso('#ffffff'),
          roundNeck(skin, 18),
          path('M-62,204 Q0,250 62,204', { fill: 'none', stroke: accent, 'stroke-width': 12 }),
          path('M-240,360 L-226,330 M240,360 L226,330', { stroke: accent, 'stroke-width': 14 }),
          path('M90,330 h70 v24 h-70 Z', { fill: '#ffffff', stroke: '#d0c0c8', 'stroke-width': 3 }),
        ),
        front: none,
      };
    // The collar's notch ends at y 330 while the skin opening stops at 316, which leaves a thin
    // rim of the white shirt inside the collar. The ribbon is painted last, with its knot at y 350
    // below the notch.
    case 'sailor':
      return {
        body: g(
          {},
          torso('#fdfbff'),
          path('M-62,204 L-230,262 L-190,330 L0,400 L190,330 L230,262 L62,204 L0,330 Z', {
            fill: '#2f3b6e',
          }),
          path('M-200,300 L0,372 L200,300', { fill: 'none', stroke: '#ffffff', 'stroke-width': 6 }),
          vneck(skin, 110, 58),
          chestRibbon('#e8456b', 350, 0.9),
        ),
        front: none,
      };
    // Straps and body form one closed outline, so a single stroke runs around the whole garment
    // with no seam at the joins.
    case 'schoolSwim':
      return {
        body: g(
          {},
          bareShoulders(skin),
          path(
            'M-170,330 Q-150,300 -110,300 L-96,240 L-80,240 L-70,320 Q0,370 70,320 L80,240 L96,240 L110,300 Q150,300 170,330 L190,720 L-190,720 Z',
            { fill: '#243262', stroke: '#141c3a', 'stroke-width': 3 },
          ),
          path('M-50,440 h100 v54 h-100 Z', { fill: '#ffffff' }),
          path('M-38,468 h76', { stroke: '#243262', 'stroke-width': 4 }),
        ),
        front: none,
      };
    // The two last strokes retrace the side edges of the white panel, so any change to the panel's
    // corners has to be repeated there.
    case 'karaoke':
      return {
        body: g(
          {},
          torso('#3a3552'),
          path('M-62,204 L-30,720 L30,720 L62,204 Q0,250 -62,204 Z', { fill: '#ffffff' }),
          roundNeck(skin, 18, 50),
          path(starPath(0, 420, 44), { fill: pink.main }),
          path('M-62,204 L-30,720 M62,204 L30,720', { stroke: '#8f86b8', 'stroke-width': 4 }),
        ),
        front: none,
      };
    // The lace call uses the apron's own top corners, -120 and 120 at y 330, and fills them with
    // exactly 10 scallops. The ribbon comes last so that its knot lies between the two collar
    // tips.
    case 'maid':
      return {
        body: g(
          {},
          torso('#2b2533'),
          path('M-120,330 Q0,300 120,330 L110,720 L-110,720 Z', {
            fill: '#ffffff',
            stroke: '#e0d8e0',
            'stroke-width': 3,
          }),
          lace(330, -120, 120),
          roundNeck(skin, 16, 50),
          path('M-62,202 L-14,250 L-46,268 L-90,226 Z M62,202 L14,250 L46,268 L90,226 Z', {
            fill: '#ffffff',
          }),
          chestRibbon('#d8476f', 262, 0.6),
        ),
        front: none,
      };
    // Each knitted line swings its control points 18 to either side, which moves the curve itself
    // about 9. The list is spread because the group takes its children as separate arguments. The
    // neck is painted after the collar to keep the throat clear.
    case 'sweater':
      return {
        body: g(
          {},
          torso(lighten(accent, 0.35)),
          ...[-110, -40, 40, 110].map((x) =>
            path(
              `M${x},280 Q${x + 18},320 ${x},360 Q${x - 18},400 ${x},440 Q${x + 18},480 ${x},520 Q${x - 18},560 ${x},600 Q${x + 18},640 ${x},700`,
              { fill: 'none', stroke: darken(accent, 0.05), 'stroke-width': 6, opacity: 0.5 },
            ),
          ),
          shirtCollar('#ffffff'),
          roundNeck(skin, 14, 40),
        ),
        front: none,
      };
    // The cross is centred on the pocket: the pocket spans 120 to 180 by 380 to 430, and both
    // strokes cross at 150,405. Moving one means moving the other.
    case 'nurse':
      return {
        body: g(
          {},
          torso('#ffe4ee'),
          shirtCollar('#ffffff'),
          vneck(skin, 60, 40),
          buttons([330, 410, 490, 570], '#ffffff'),
          path('M120,380 h60 v50 h-60 Z', {
            fill: '#ffffff',
            stroke: '#f5c0d0',
            'stroke-width': 3,
          }),
          path('M150,392 v26 M137,405 h26', { stroke: pink.rose, 'stroke-width': 6 }),
        ),
        front: none,
      };
    // The white piece exists only on the negative x side and is painted over the top, so this
    // garment is deliberately not mirrored.
    case 'tank':
      return {
        body: g(
          {},
          bareShoulders(skin),
          path(
            'M-150,300 L-120,230 L-100,230 L-80,300 Q0,330 80,300 L100,230 L120,230 L150,300 L170,720 L-170,720 Z',
            { fill: lighten(accent, 0.4), stroke: accent, 'stroke-width': 3 },
          ),
          path('M-250,330 Q-200,230 -120,240 Q-150,400 -160,720 L-272,720 Z', {
            fill: '#ffffff',
            stroke: '#d6dde8',
            'stroke-width': 3,
          }),
          path('M-240,420 h90 M-245,470 h90', { stroke: '#c8e0f0', 'stroke-width': 8 }),
        ),
        front: none,
      };
    // The hood and pocket are darker shades of the same accent, which keeps them visible for any
    // tint. The cords start at y 290, the lowest edge of the hood, so they appear to come out of
    // it.
    case 'hoodie':
      return {
        body: g(
          {},
          torso(accent),
          path(
            'M-150,232 Q-70,290 0,290 Q70,290 150,232 Q100,206 62,204 Q0,244 -62,204 Q-100,206 -150,232 Z',
            { fill: darken(accent, 0.15) },
          ),
          roundNeck(skin, 16, 48),
          path('M-30,290 L-36,380 M30,290 L36,380', {
            stroke: '#ffffff',
            'stroke-width': 6,
            'stroke-linecap': 'round',
          }),
          path('M-90,520 h180 v100 h-180 Z', { fill: darken(accent, 0.1) }),
        ),
        front: none,
      };
    // The bell hangs from the neckband: the band's stroke reaches y 248 at the centre and the
    // bell's top is at 246, so the two overlap slightly.
    case 'catSweater':
      return {
        body: g(
          {},
          torso('#fff2e0'),
          roundNeck(skin, 18, 52),
          path('M-60,224 Q0,260 60,224', { fill: 'none', stroke: '#e8456b', 'stroke-width': 12 }),
          circle(0, 262, 16, { fill: '#ffd04a', stroke: '#c89a20', 'stroke-width': 3 }),
          path('M-70,460 l30,-40 l20,34 l20,-34 l30,40 Q-0,520 -70,460 Z', { fill: '#f4b2c6' }),
        ),
        front: none,
      };
    // The ribbon knot is placed at y 300, the lowest point of the white collar, and hides its
    // centre.
    case 'dress':
      return {
        body: g(
          {},
          torso('#a8d8f0'),
          path(
            'M-62,202 Q-40,268 0,262 Q40,268 62,202 L100,236 Q60,310 0,300 Q-60,310 -100,236 Z',
            { fill: '#ffffff', stroke: '#cfe6f2', 'stroke-width': 3 },
          ),
          roundNeck(skin, 14, 46),
          chestRibbon('#4a8fc8', 300, 0.55),
        ),
        front: none,
      };
    // The base colour is written out three times, for the torso, the lapel lines and the buttons.
    // Changing only one would break the match, because the darker shades are derived from their
    // own copy. The accent scarf is painted last, over the neck opening.
    case 'jacket':
      return {
        body: g(
          {},
          torso('#c9a77e'),
          path('M-62,204 L-20,720 L20,720 L62,204 Q0,240 -62,204 Z', { fill: '#fff8ee' }),
          roundNeck(skin, 14, 44),
          path('M-62,204 L-120,300 L-20,420 M62,204 L120,300 L20,420', {
            fill: 'none',
            stroke: darken('#c9a77e', 0.3),
            'stroke-width': 5,
          }),
          buttons([480, 560], darken('#c9a77e', 0.35), -50),
          path('M-60,214 Q0,262 60,214 Q40,250 0,256 Q-40,250 -60,214 Z', { fill: accent }),
        ),
        front: none,
      };
    // The open white overlayer comes last and covers the sides of everything beneath it. Its 0.92
    // opacity lets those shapes show through faintly.
    case 'bikini':
      return {
        body: g(
          {},
          bareShoulders(skin),
          path(
            'M-140,420 Q-90,360 -20,400 L-8,420 L8,420 L20,400 Q90,360 140,420 Q100,470 20,450 L0,440 L-20,450 Q-100,470 -140,420 Z',
            { fill: accent, stroke: darken(accent, 0.3), 'stroke-width': 3 },
          ),
          path('M-90,380 L-46,216 M90,380 L46,216', { stroke: accent, 'stroke-width': 7 }),
          lace(448, -120, 120, lighten(accent, 0.6)),
          path(
            'M-272,720 L-246,330 C-226,240 -170,220 -140,222 Q-190,420 -170,720 Z M272,720 L246,330 C226,240 170,220 140,222 Q190,420 170,720 Z',
            { fill: '#ffffff', stroke: '#d8e4ee', 'stroke-width': 3, opacity: 0.92 },
          ),
        ),
        front: none,
      };
    // The stand-up collar begins at y 196, above the neck line at 204, so it covers the
    // silhouette's top edge. The rings have no fill, which leaves the red cloth visible inside
    // them.
    case 'china':
      return {
        body: g(
          {},
          torso('#d93248'),
          path('M-58,196 L-58,232 Q0,250 58,232 L58,196 Q0,212 -58,196 Z', {
            fill: '#d93248',
            stroke: '#f2c04a',
            'stroke-width': 5,
          }),
          path('M20,232 Q60,300 150,300', { fill: 'none', stroke: '#f2c04a', 'stroke-width': 6 }),
          path('M70,320 h30 M72,360 h30', {
            stroke: '#f2c04a',
            'stroke-width': 6,
            'stroke-linecap': 'round',
          }),
          ...[
            [-140, 420],
            [-60, 560],
            [120, 500],
            [-180, 640],
          ].map(([x, y]) =>
            circle(x!, y!, 26, {
              fill: 'none',
              stroke: '#f2c04a',
              'stroke-width': 3,
              opacity: 0.8,
            }),
          ),
        ),
        front: none,
      };
    // The opening's tip is at y 252 and the ribbon knot at 262, so the knot closes the neckline.
    // The collar and ribbon both derive from accent.
    case 'blouse':
      return {
        body: g(
          {},
          torso('#ffffff'),
          shirtCollar(lighten(accent, 0.6)),
          vneck(skin, 46, 30),
          chestRibbon(accent, 262, 0.5),
          path('M-200,520 L-140,720 M200,520 L140,720', {
            stroke: lighten(accent, 0.3),
            'stroke-width': 30,
          }),
        ),
        front: none,
      };
    // The sleeves are drawn before the bodice, which overlaps their inner edges and hides the
    // joins. The necklace is a dashed line: dashes of 2 with round caps on an 8-wide stroke become
    // beads about 10 long, separated by gaps of about 6.
    case 'princess':
      return {
        body: g(
          {},
          bareShoulders(skin),
          ellipse(-210, 300, 70, 56, { fill: '#ffc8dc', stroke: '#ef9ab8', 'stroke-width': 4 }),
          ellipse(210, 300, 70, 56, { fill: '#ffc8dc', stroke: '#ef9ab8', 'stroke-width': 4 }),
          path('M-190,340 Q0,300 190,340 L220,720 L-220,720 Z', {
            fill: '#ff9ec2',
            stroke: '#e0709a',
            'stroke-width': 4,
          }),
          lace(340, -190, 190),
          path('M-70,250 Q0,290 70,250', {
            fill: 'none',
            stroke: '#fff6f8',
            'stroke-width': 8,
            'stroke-dasharray': '2 14',
            'stroke-linecap': 'round',
          }),
          path('M0,300 l-14,24 l14,18 l14,-18 Z', { fill: '#8fd3ff' }),
        ),
        front: none,
      };
    // The straps end at y 420, exactly where the bib starts, and the two round buttons are painted
    // last over that join.
    case 'overalls':
      return {
        body: g(
          {},
          torso('#fff3b8'),
          roundNeck(skin, 16, 50),
          straps('#5c8fd6', 90, 140),
          path('M-130,420 L130,420 L150,720 L-150,720 Z', {
            fill: '#5c8fd6',
            stroke: '#3d6ab0',
            'stroke-width': 3,
          }),
          circle(-92, 430, 10, { fill: '#ffd04a' }),
          circle(92, 430, 10, { fill: '#ffd04a' }),
          path('M-40,480 h80 v60 h-80 Z', { fill: '#4c7fc6' }),
        ),
        front: none,
      };
    // The star and the name tag use relative commands after their first point, so either can be
    // moved by changing one coordinate pair.
    case 'smock':
      return {
        body: g(
          {},
          torso('#9fd0f2'),
          path('M-62,200 Q-90,250 -70,286 Q0,300 0,268 Q0,300 70,286 Q90,250 62,200 Z', {
            fill: '#ffffff',
            stroke: '#d0e4f0',
            'stroke-width': 3,
          }),
          roundNeck(skin, 14, 44),
          path('M70,420 l10,-30 l10,30 l30,0 l-24,18 l10,30 l-26,-18 l-26,18 l10,-30 l-24,-18 Z', {
            fill: '#ffe070',
          }),
          path('M-110,470 h60 v40 h-60 Z', {
            fill: '#ffffff',
            stroke: '#ff9ab8',
            'stroke-width': 3,
          }),
        ),
        front: none,
      };
    // Each flower sits in its own translated group, so the petals rotate about the flower's centre
    // rather than the drawing's origin. Five petals at steps of 72 degrees complete the circle.
    // The sash is painted last and hides any pattern below y 600, such as the flower at 170,640.
    case 'yukata': {
      // The braces around this case keep the constant local to it instead of sharing it with the
      // whole switch.
      const base = '#3c4f92';
      return {
        body: g(
          {},
          torso(base),
          path('M-62,204 L40,520 L90,520 L62,204 Q0,236 -62,204 Z', { fill: skin }),
          path('M-62,204 L60,560 M-84,210 L40,560', { stroke: '#ffffff', 'stroke-width': 12 }),
          path('M62,204 L-40,520', { stroke: '#ffffff', 'stroke-width': 12 }),
          ...[
            [-160, 360],
            [150, 420],
            [-120, 620],
            [170, 640],
            [-200, 500],
          ].map(([x, y]) =>
            g(
              { transform: `translate(${x},${y})` },
              ...[0, 72, 144, 216, 288].map((r) =>
                ellipse(0, -14, 9, 15, { fill: '#ffb3cb', transform: `rotate(${r})` }),
              ),
              circle(0, 0, 6, { fill: '#ffe27a' }),
            ),
          ),
          path('M-272,600 L272,600 L272,720 L-272,720 Z', { fill: '#f4a261' }),
          path('M-272,620 L272,620', { stroke: '#ffd6a5', 'stroke-width': 6 }),
        ),
        front: none,
      };
    }
    // The two halves of the bow stop 4 short of the centre on each side, and the circle of radius
    // 8 covers that gap. The buttons start at y 360, below the shirt front's lower edge at 320.
    case 'bunny':
      return {
        body: g(
          {},
          torso('#2a2230'),
          path('M-62,204 L-16,320 L16,320 L62,204 Q0,236 -62,204 Z', { fill: '#ffffff' }),
          roundNeck(skin, 14, 44),
          path('M-40,238 L-4,252 L-40,266 Z M40,238 L4,252 L40,266 Z', { fill: '#e23a62' }),
          circle(0, 252, 8, { fill: '#b81d44' }),
          buttons([360, 430, 500], '#e8b64c'),
        ),
        front: none,
      };
    // Two button columns at -40 and 40 make the front double-breasted. They start at y 440, clear
    // of the collar's point at 390.
    case 'coat':
      return {
        body: g(
          {},
          torso('#5b4a6e'),
          path('M-62,204 L0,360 L62,204 Q0,240 -62,204 Z', { fill: '#fff0f4' }),
          path(
            'M-100,210 Q-40,250 0,360 Q40,250 100,210 Q130,230 120,260 Q60,300 0,390 Q-60,300 -120,260 Q-130,230 -100,210 Z',
            { fill: '#f4ecf0', stroke: '#d8ccd4', 'stroke-width': 3 },
          ),
          buttons([440, 520, 600], '#d8c0a0', -40),
          buttons([440, 520, 600], '#d8c0a0', 40),
        ),
        front: none,
      };
    // Here the neck helper receives white instead of skin, so the opening reads as a shirt front.
    // The tie is painted over it and ends at y 350, above the first button at 420.
    case 'police':
      return {
        body: g(
          {},
          torso('#3c5a9a'),
          shirtCollar('#4f6fb0'),
          vneck('#ffffff', 70, 34),
          path('M-10,240 L10,240 L18,330 L0,350 L-18,330 Z', { fill: '#1f2c52' }),
          path(starPath(120, 330, 26), { fill: '#e8b64c', stroke: '#a8741c', 'stroke-width': 3 }),
          path('M-240,300 L-150,280 M240,300 L150,280', { stroke: '#1f2c52', 'stroke-width': 16 }),
          buttons([420, 500, 580], '#e8b64c'),
        ),
        front: none,
      };
    // The moon is two arcs between the same points, both bulging the same way. The points are
    // about 42.4 apart, more than the second arc's diameter of 40, so SVG enlarges that radius to
    // about 21.2 to make it fit.
    case 'pajama':
      return {
        body: g(
          {},
          torso('#cfe0ff'),
          shirtCollar('#ffffff'),
          vneck(skin, 40, 30),
          buttons([320, 400, 480, 560], '#ffffff'),
          ...[
            [-150, 360],
            [-90, 500],
            [140, 420],
            [170, 580],
            [-170, 620],
            [80, 640],
          ].map(([x, y]) => path(starPath(x!, y!, 16), { fill: '#fff6a8' })),
          path('M-190,560 a26,26 0 1 0 30,-30 a20,20 0 1 1 -30,30 Z', { fill: '#fff6a8' }),
        ),
        front: none,
      };
    // The neckline is off centre, running from x -62 to 40, with a collar flap on one side only,
    // and the buttons shift to x 10 to suit. Skin is painted first, so whatever the shirt leaves
    // open shows as shoulder.
    case 'bigShirt':
      return {
        body: g(
          {},
          bareShoulders(skin),
          path(
            'M-272,720 L-252,360 C-240,280 -180,250 -110,240 L-62,210 Q0,250 40,216 L150,220 C220,240 246,300 252,360 L272,720 Z',
            { fill: '#fbfbff', stroke: '#d8dce8', 'stroke-width': 3 },
          ),
          path('M-62,210 L-10,270 L-30,300 L-110,240 Z', {
            fill: '#ffffff',
            stroke: '#d0d4e0',
            'stroke-width': 3,
          }),
          buttons([360, 450, 540], '#e0e4ee', 10),
        ),
        front: none,
      };
    // The star shares the ribbon's centre at 0,300 and must follow it, or the knot would cover the
    // star.
    case 'magical':
      return {
        body: g(
          {},
          torso('#ffb0cf'),
          path('M-62,204 Q0,246 62,204 L80,220 Q0,280 -80,220 Z', { fill: '#ffffff' }),
          roundNeck(skin, 14, 46),
          lace(300, -200, 200),
          chestRibbon('#ff5c8a', 300, 1),
          path(starPath(0, 300, 18), { fill: '#ffe070' }),
          sparkleDots('#ffffff'),
        ),
        front: none,
      };
    // The scarf goes into front rather than body. It starts at y 196, above the neck line, so it
    // wraps over the top of the torso.
    case 'starCardigan':
      return {
        body: g(
          {},
          torso('#3a3f6e'),
          path('M-62,204 L-36,720 L36,720 L62,204 Q0,246 -62,204 Z', { fill: '#f6f0ff' }),
          roundNeck(skin, 16, 48),
          sparkleDots('#fff3a0'),
        ),
        front: path(
          'M-120,196 Q0,250 120,196 Q140,230 110,250 Q0,300 -110,250 Q-140,230 -120,196 Z',
          { fill: '#f5b6c8' },
        ),
      };
    // The row of dots sags away from the centre: the height is 470 plus a fifth of the distance,
    // giving 470 in the middle, 482 at 60 and 494 at 120.
    case 'wedding':
      return {
        body: g(
          {},
          bareShoulders(skin),
          path('M-170,360 Q-120,300 -50,320 Q0,350 50,320 Q120,300 170,360 L200,720 L-200,720 Z', {
            fill: '#ffffff',
            stroke: '#e8dce4',
            'stroke-width': 4,
          }),
          lace(360, -170, 170, '#fffafc'),
          path('M-40,260 Q0,292 40,260', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 8,
            'stroke-dasharray': '2 12',
            'stroke-linecap': 'round',
          }),
          ...[-120, -60, 0, 60, 120].map((x) =>
            circle(x, 470 + Math.abs(x) * 0.2, 6, { fill: '#f7e6ee' }),
          ),
        ),
        front: none,
      };
    // The hem band is a line, not a box: a stroke 40 wide centred on y 660 covers 640 to 680. It
    // follows the white strip and the buttons, so it crosses over the strip.
    case 'santa':
      return {
        body: g(
          {},
          torso('#d8303e'),
          path('M-62,204 Q0,250 62,204 L90,226 Q0,300 -90,226 Z', { fill: '#ffffff' }),
          roundNeck(skin, 14, 44),
          path('M-24,320 L24,320 L24,720 L-24,720 Z', { fill: '#ffffff' }),
          buttons([360, 440, 520], '#e8b64c'),
          path('M-272,660 L272,660', { stroke: '#ffffff', 'stroke-width': 40 }),
        ),
        front: none,
      };
    // The scarf is built in front from three parts: the loop, then the hanging tail, then a dashed
    // stitch line. All of them derive from accent, while the coat beneath keeps fixed colours.
    case 'winterCoat':
      return {
        body: g(
          {},
          torso('#e9d7c4'),
          path('M-62,204 L0,330 L62,204 Q0,240 -62,204 Z', { fill: '#fff' }),
          buttons([400, 480, 560], '#a98866', -40),
          buttons([400, 480, 560], '#a98866', 40),
        ),
        front: g(
          {},
          path('M-130,190 Q0,250 130,190 Q150,232 120,256 Q0,306 -120,256 Q-150,232 -130,190 Z', {
            fill: accent,
          }),
          path('M60,240 L90,420 L130,410 L110,240 Z', { fill: accent }),
          path('M-100,230 Q0,270 100,230', {
            fill: 'none',
            stroke: lighten(accent, 0.5),
            'stroke-width': 8,
            'stroke-dasharray': '10 10',
          }),
        ),
      };
    // The zip starts at y 240, just above the collar's lower edge at 246, and is painted last so
    // that it overlaps the collar slightly.
    case 'wetsuit':
      return {
        body: g(
          {},
          torso('#1f2d3d'),
          path('M-56,196 L-56,236 Q0,256 56,236 L56,196 Q0,214 -56,196 Z', {
            fill: '#1f2d3d',
            stroke: '#46c3d6',
            'stroke-width': 5,
          }),
          path(
            'M-246,330 C-226,240 -150,214 -62,210 L-120,420 L-272,520 Z M246,330 C226,240 150,214 62,210 L120,420 L272,520 Z',
            { fill: '#46c3d6' },
          ),
          path('M0,240 L0,720', {
            stroke: '#9aa8b6',
            'stroke-width': 6,
            'stroke-dasharray': '6 6',
          }),
        ),
        front: none,
      };
    // The straps run down to y 420 but the bodice rises to about 360 at its centre and is painted
    // over them, so their feet stay hidden. The flowers use four petals at steps of 90 degrees,
    // each rotated about its own translated centre.
    case 'sundress':
      return {
        body: g(
          {},
          bareShoulders(skin),
          straps('#ffffff', 70, 100),
          path('M-160,380 Q0,340 160,380 L190,720 L-190,720 Z', {
            fill: '#ffffff',
            stroke: '#e8e0ea',
            'stroke-width': 3,
          }),
          ...[
            [-100, 460],
            [40, 520],
            [120, 440],
            [-40, 620],
            [130, 640],
          ].map(([x, y]) =>
            g(
              { transform: `translate(${x},${y})` },
              ...[0, 90, 180, 270].map((r) =>
                ellipse(0, -10, 7, 11, { fill: '#ffb3cb', transform: `rotate(${r})` }),
              ),
              circle(0, 0, 4, { fill: '#ffe27a' }),
            ),
          ),
        ),
        front: none,
      };
  }
}
