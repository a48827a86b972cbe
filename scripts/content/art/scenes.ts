/*
 * Draws the background pictures on a 720 x 1280 canvas, plus the light overlay laid over a
 * finished portrait. A scene is a list of layers: drawScene takes a fresh id, the chosen case adds
 * a sky and then further layers, and the list is finally joined into one string of definitions and
 * one of shapes. Later layers cover earlier ones, so the order of the calls is the depth order.
 * Scattered details such as stars, lights and books draw their values from generators started with
 * fixed seeds.
 */
import { darken, lighten, pink, seeded } from './color';
import {
  circle,
  ellipse,
  g,
  heartPath,
  linear,
  path,
  radial,
  rect,
  sparklePath,
  starPath,
} from './svg';

/**
 * Some names share a case in drawScene: pool with underwater, beach with beachSunset, and the two
 * bedrooms. The switch there has no default, so a new name without a case would compile and yield
 * two empty strings.
 */
export type Scene =
  | 'home'
  | 'schoolGround'
  | 'gym'
  | 'schoolRoute'
  | 'pool'
  | 'karaoke'
  | 'cafe'
  | 'library'
  | 'hospital'
  | 'lockers'
  | 'cinema'
  | 'catCafe'
  | 'aquarium'
  | 'park'
  | 'beach'
  | 'chinatown'
  | 'mall'
  | 'castle'
  | 'amusement'
  | 'sisterRoom'
  | 'fireworks'
  | 'casino'
  | 'nightView'
  | 'police'
  | 'bedroomNight'
  | 'bedroomMorning'
  | 'magic'
  | 'starrySky'
  | 'wedding'
  | 'rooftop'
  | 'underwater'
  | 'beachSunset'
  | 'christmas'
  | 'winterNight'
  | 'snow'
  | 'dreamy';

/**
 * The two halves belong together: shapes in the body may refer to gradients in the definitions by
 * id, so both must end up in the same document.
 */
export interface Drawn {
  readonly defs: string;
  readonly body: string;
}

/**
 * Many paths below write 720 and 1280 out as literals, so changing these constants alone would
 * resize only some of the shapes.
 */
const W = 720;
const H = 1280;
/**
 * Numbers the scenes drawn in this process, so that two scenes placed in one document do not share
 * gradient ids.
 */
let counter = 0;

/**
 * With h below the canvas height the rest stays unpainted, and the scene has to cover it. The
 * school ground, for instance, stops its sky at 900 and paints the ground from 780 down to 1280.
 */
function sky(id: string, top: string, bottom: string, h = H): Drawn {
  return {
    defs: linear(id, [
      [0, top],
      [1, bottom],
    ]),
    body: rect(0, 0, W, h, { fill: `url(#${id})` }),
  };
}

/**
 * Opacity is set on the group and not on the ellipses, so the overlaps do not show as denser
 * patches. At scale 1 the cloud reaches from 100 left of x to 110 right of it.
 */
const cloud = (x: number, y: number, s: number, fill = '#ffffff', op = 0.9): string =>
  g(
    { transform: `translate(${x},${y}) scale(${s})`, opacity: op },
    ellipse(0, 0, 70, 34, { fill }),
    ellipse(-50, 10, 50, 26, { fill }),
    ellipse(56, 12, 54, 26, { fill }),
    ellipse(10, -24, 44, 30, { fill }),
  );

/**
 * Scatters points over the full width and down to maxY. The random values are taken in a fixed
 * order, so adding or moving a draw changes the stars that follow, not just one property.
 */
function stars(seed: number, count: number, maxY: number, color = '#ffffff'): string {
  const rnd = seeded(seed);
  return Array.from({ length: count }, () => {
    const x = rnd() * W;
    const y = rnd() * maxY;
    const r = 1.5 + rnd() * 3;
    // Roughly 15 in 100 points become sparkles, four times as large as the dot would be. Only a
    // dot takes a further value, for its opacity, so the two kinds use up different numbers of
    // draws.
    return rnd() > 0.85
      ? path(sparklePath(x, y, r * 4), { fill: color, opacity: 0.9 })
      : circle(x, y, r, { fill: color, opacity: 0.5 + rnd() * 0.5 });
  }).join('');
}

/**
 * Soft translucent discs, 20 to 70 in radius. Colours go round by index and not at random, so they
 * are spread evenly; the list must not be empty, because a remainder by zero gives no valid index.
 */
function bokeh(seed: number, colors: string[], count = 18): string {
  const rnd = seeded(seed);
  return Array.from({ length: count }, (_, i) =>
    circle(rnd() * W, rnd() * H, 20 + rnd() * 50, {
      fill: colors[i % colors.length]!,
      opacity: 0.18 + rnd() * 0.25,
    }),
  ).join('');
}

/**
 * The white rectangle is 12 larger on each side and shows as the frame around the glass. Whatever
 * should be seen in the window must be added after this call, and then also lies over the
 * crossbars.
 */
const windowFrame = (x: number, y: number, w: number, h: number, glass: string): string =>
  g(
    {},
    rect(x - 12, y - 12, w + 24, h + 24, { rx: 8, fill: '#ffffff' }),
    rect(x, y, w, h, { fill: glass }),
    path(`M${x + w / 2},${y} v${h} M${x},${y + h / 2} h${w}`, {
      stroke: '#ffffff',
      'stroke-width': 12,
    }),
  );

/**
 * Fills from y to the bottom edge: floor(900, ...) is 380 high.
 */
const floor = (y: number, fill: string): string => rect(0, y, W, H - y, { fill });

/**
 * Fills a bookcase panel with five rows, 150 apart. Books are collected in a string first and the
 * panel is put in front of that string at the end, since the panel has to be painted before them.
 */
function shelves(x: number, w: number, seed: number): string {
  const rnd = seeded(seed);
  const colors = ['#e58a9e', '#7fb3d5', '#f2c14e', '#8fc98f', '#b59ad8', '#f4a261'];
  let books = '';
  for (let row = 0; row < 5; row++) {
    const y = 120 + row * 150;
    let bx = x + 10;
    // Ends because bx grows by at least 22 in each pass: the narrowest book, 18, plus the gap of
    // 4.
    while (bx < x + w - 30) {
      const bw = 18 + rnd() * 22;
      // Heights vary from 90 to 130, the full distance between a row's top and its board.
      const bh = 90 + rnd() * 40;
      // Subtracting the height from y + 130 lines up the lower edges, so books of different
      // heights stand on the same board. In the first row a book 100 high runs from 150 to 250.
      // The colour index relies on rnd() staying below 1.
      books += rect(bx, y + 130 - bh, bw, bh, {
        fill: colors[Math.floor(rnd() * colors.length)]!,
        rx: 3,
      });
      bx += bw + 4;
    }
    // The board starts exactly where the books end. In the last row that is 850, so with its 16
    // units it still fits the panel, which ends at 890.
    books += rect(x, y + 130, w, 16, { fill: '#a0704c' });
  }
  return rect(x, 100, w, 790, { fill: '#c08a5e' }) + books;
}

/**
 * Returns fragments and not a document, so the caller wraps them and places both strings. Shapes
 * may run past the canvas edges and count on being cropped there.
 */
export function drawScene(scene: Scene): Drawn {
  const id = `scene${counter++}`;
  const parts: Drawn[] = [];
  // Each call appends one layer on top of the previous ones. The second argument is for layers
  // that bring their own gradient.
  const add = (body: string, defs = ''): void => {
    parts.push({ body, defs });
  };
  // The number of layers so far is part of the id, so two skies in one scene would differ. The
  // first sky of the first scene is scene0-sky0.
  const addSky = (top: string, bottom: string, h = H): void => {
    parts.push(sky(`${id}-sky${parts.length}`, top, bottom, h));
  };
  switch (scene) {
    case 'home':
      addSky('#fff1f5', '#ffe0ea');
      // The curtains come after the window and the cloud, so they hang in front, and their opacity
      // of 0.7 lets the view shine through.
      add(
        windowFrame(70, 140, 250, 300, '#bfe6ff') +
          cloud(160, 230, 0.7) +
          path(
            'M40,120 Q100,300 60,470 L20,470 L20,120 Z M350,120 Q290,300 330,470 L370,470 L370,120 Z',
            { fill: pink.main, opacity: 0.7 },
          ),
      );
      add(
        rect(470, 160, 180, 220, { rx: 12, fill: '#fff', stroke: '#f5c6d6', 'stroke-width': 6 }) +
          path(heartPath(560, 260, 50), { fill: pink.light }),
      );
      // The strip from 880 to 904 is painted after the floor and hides the join between wall and
      // floor at 900.
      add(floor(900, '#f6d8c8') + rect(0, 880, W, 24, { fill: '#e8bfae' }));
      break;
    case 'schoolGround':
      addSky('#7cc8f8', '#d8f0ff', 900);
      add(
        cloud(130, 180, 1) +
          cloud(560, 120, 0.8) +
          rect(0, 620, W, 160, { fill: '#f3efe6' }) +
          path('M0,620 h720', { stroke: '#c9c2b0', 'stroke-width': 6 }),
      );
      // The windows sit inside the wall strip, which spans 620 to 780. The ground begins where
      // that strip ends and also covers the lowest part of the sky.
      add(
        [60, 200, 340, 480, 620]
          .map((x) =>
            rect(x, 650, 80, 80, { fill: '#bfe6ff', stroke: '#ffffff', 'stroke-width': 8 }),
          )
          .join('') +
          rect(0, 780, W, 500, { fill: '#e6b98c' }) +
          path('M0,900 Q360,840 720,900 M0,1000 Q360,940 720,1000', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 8,
          }),
      );
      break;
    case 'gym':
      addSky('#f9f1e4', '#efe0c8');
      // The list holds window centres 180 apart, hence the shift by half the width: the first
      // window spans x 30 to 150.
      add(
        [90, 270, 450, 630]
          .map((x) =>
            rect(x - 60, 120, 120, 200, { fill: '#cfe9ff', stroke: '#ffffff', 'stroke-width': 10 }),
          )
          .join(''),
      );
      add(
        rect(0, 420, W, 30, { fill: '#d6b48a' }) +
          floor(800, '#e8c48e') +
          path('M0,900 L720,900 M0,1050 L720,1050', {
            stroke: '#ffffff',
            'stroke-width': 6,
            opacity: 0.7,
          }) +
          circle(620, 560, 70, { fill: 'none', stroke: '#e2573d', 'stroke-width': 10 }) +
          rect(560, 480, 120, 16, { fill: '#ffffff' }),
      );
      break;
    case 'schoolRoute':
      addSky('#ff9e7a', '#ffe3b8', 900);
      add(
        circle(560, 420, 90, { fill: '#fff2c0', opacity: 0.9 }) + cloud(160, 220, 0.9, '#ffd6c0'),
      );
      // The translucent skyline runs down to 900 and the road is painted over it from 860, so its
      // flat lower edge is hidden. Both road lines start at (360,860) and spread to 300 and 420 at
      // the bottom, which gives the road its depth.
      add(
        path(
          'M0,700 L140,640 L140,560 L240,560 L240,700 L420,700 L420,600 L520,540 L620,600 L620,700 L720,700 L720,900 L0,900 Z',
          { fill: '#c8708a', opacity: 0.55 },
        ) +
          rect(0, 860, W, 420, { fill: '#b8a0a8' }) +
          path('M360,860 L300,1280 M360,860 L420,1280', {
            stroke: '#ffffff',
            'stroke-width': 8,
            opacity: 0.6,
          }) +
          path('M90,860 L90,500 M90,520 q30,-20 60,0', {
            stroke: '#6a5060',
            'stroke-width': 10,
            fill: 'none',
          }),
      );
      break;
    // Two separate drawings under one case; the braces keep the generator of the underwater branch
    // local, since other cases declare the same name.
    case 'pool':
    case 'underwater': {
      if (scene === 'pool') {
        addSky('#6cc4f4', '#c8ecff', 700);
        add(cloud(150, 160, 0.9) + cloud(560, 240, 0.7) + rect(0, 600, W, 40, { fill: '#ffffff' }));
        // Water lines lie 80 apart, from 700 to 1260. The T command mirrors the previous control
        // point, so each line bends up in its left half and down in its right half without a
        // second control point. The ladder is last and stands in front of the water.
        add(
          rect(0, 640, W, 640, { fill: '#46b8e8' }) +
            Array.from({ length: 8 }, (_, i) =>
              path(
                `M0,${700 + i * 80} Q180,${680 + i * 80} 360,${700 + i * 80} T720,${700 + i * 80}`,
                { fill: 'none', stroke: '#ffffff', 'stroke-width': 4, opacity: 0.35 },
              ),
            ).join('') +
            path('M600,600 v300 M660,600 v300 M600,680 h60 M600,760 h60', {
              stroke: '#d8dde2',
              'stroke-width': 10,
            }),
        );
      } else {
        addSky('#2bb3d8', '#0c4f8a');
        const rnd = seeded(7);
        // The shafts of light step 140 to the right and lean: the first is 0 to 60 wide at the top
        // and 120 to 200 at the bottom. The bubbles are scattered over the whole canvas
        // afterwards.
        add(
          Array.from({ length: 6 }, (_, i) =>
            path(
              `M${i * 140},0 L${i * 140 + 60},0 L${i * 140 + 200},1280 L${i * 140 + 120},1280 Z`,
              { fill: '#ffffff', opacity: 0.07 },
            ),
          ).join('') +
            Array.from({ length: 24 }, () =>
              circle(rnd() * W, rnd() * H, 4 + rnd() * 12, {
                fill: 'none',
                stroke: '#ffffff',
                'stroke-width': 3,
                opacity: 0.6,
              }),
            ).join(''),
        );
        // The sand follows the bubbles and hides those that landed near the bottom; the plants are
        // drawn on top of it.
        add(
          path('M0,1180 Q120,1120 240,1180 T480,1180 T720,1180 L720,1280 L0,1280 Z', {
            fill: '#e8d6a8',
          }) +
            path('M80,1180 q-20,-120 10,-220 M110,1180 q20,-90 -10,-170', {
              stroke: '#ff8fa8',
              'stroke-width': 14,
              fill: 'none',
              'stroke-linecap': 'round',
            }),
        );
      }
      break;
    }
    case 'karaoke':
      addSky('#2a1c4a', '#4a2a6e');
      add(bokeh(11, ['#ff5ca8', '#5cc8ff', '#ffe05c', '#b46cff'], 22));
      // Added after the coloured lights, so the opaque dark screen blots out those behind it.
      add(
        rect(80, 90, 560, 280, { rx: 16, fill: '#140c28', stroke: '#ff8fb1', 'stroke-width': 8 }) +
          path('M120,320 Q250,160 380,260 T600,200', {
            fill: 'none',
            stroke: '#5cc8ff',
            'stroke-width': 8,
            opacity: 0.8,
          }) +
          path(starPath(200, 180, 30), { fill: '#ffe05c' }) +
          path(heartPath(520, 160, 30), { fill: '#ff5ca8' }),
      );
      // The red strip from 880 to 920 lies over the floor's upper edge at 900.
      add(
        rect(0, 900, W, 380, { fill: '#3a1f58' }) +
          rect(0, 880, W, 40, { rx: 16, fill: '#d8326e' }),
      );
      break;
    case 'cafe':
      addSky('#fdf0e2', '#f3dcc4');
      // Dark lines every 90 units divide the lower wall into eight boards across the width of 720.
      add(
        rect(0, 600, W, 680, { fill: '#c99870' }) +
          Array.from({ length: 8 }, (_, i) => rect(i * 90, 600, 6, 680, { fill: '#b3835e' })).join(
            '',
          ),
      );
      // Each lamp is computed from its x alone, so adding a number to the list adds a complete
      // lamp. The bulb comes after the shade and stays visible in front of it.
      add(
        [140, 360, 580]
          .map((x) =>
            g(
              {},
              path(`M${x},0 v120`, { stroke: '#6a4a3a', 'stroke-width': 4 }),
              path(`M${x - 50},170 Q${x},90 ${x + 50},170 Z`, { fill: '#f7c97a' }),
              circle(x, 176, 12, { fill: '#fff6d0' }),
            ),
          )
          .join('') +
          rect(430, 260, 220, 260, {
            rx: 10,
            fill: '#3d4a3a',
            stroke: '#a0704c',
            'stroke-width': 12,
          }) +
          path('M470,320 h140 M470,370 h100 M470,420 h120', {
            stroke: '#ffffff',
            'stroke-width': 6,
            opacity: 0.8,
          }) +
          path(heartPath(600, 470, 20), { fill: pink.main }),
      );
      break;
    case 'library':
      addSky('#f6ecd8', '#e8d8bc');
      // The bookcases span -20 to 200 and 520 to 740, so their outer edges are cropped. The pale
      // panel fills the gap between them, 200 to 520, and has to precede the window that it
      // surrounds.
      add(
        shelves(-20, 220, 3) +
          shelves(520, 220, 9) +
          rect(200, 140, 320, 360, { fill: '#fff8e6' }) +
          windowFrame(230, 170, 260, 300, '#cfe9ff'),
      );
      add(floor(1000, '#9c6f4c'));
      break;
    case 'hospital':
      addSky('#f4fbff', '#e2f1f8');
      // The cross is two thick strokes meeting at (570,250), the middle of the white square (500 +
      // 70, 180 + 70). Move both together.
      add(
        windowFrame(90, 150, 240, 280, '#cfeeff') +
          cloud(210, 260, 0.6) +
          path('M420,100 v800 M420,100 Q460,400 440,900 M420,100 Q500,300 480,900', {
            stroke: '#bfe3ec',
            'stroke-width': 8,
            fill: 'none',
          }) +
          rect(500, 180, 140, 140, {
            rx: 20,
            fill: '#ffffff',
            stroke: '#f2c2d2',
            'stroke-width': 6,
          }) +
          path('M570,210 v80 M530,250 h80', { stroke: pink.rose, 'stroke-width': 18 }),
      );
      add(floor(920, '#dfeef2'));
      break;
    case 'lockers':
      addSky('#eef3f8', '#dde6ee');
      // Six lockers of 120 fill the width of 720. Each is 108 wide and starts 6 in, which leaves a
      // gap of 12 between neighbours.
      add(
        Array.from({ length: 6 }, (_, i) =>
          g(
            {},
            rect(i * 120 + 6, 80, 108, 860, {
              fill: '#a9c8e6',
              stroke: '#7fa4c8',
              'stroke-width': 4,
            }),
            path(`M${i * 120 + 30},140 h60 M${i * 120 + 30},160 h60 M${i * 120 + 30},180 h60`, {
              stroke: '#7fa4c8',
              'stroke-width': 4,
            }),
            rect(i * 120 + 88, 480, 10, 50, { rx: 4, fill: '#ffffff' }),
          ),
        ).join(''),
      );
      // The floor begins at 940, just where the lockers end (80 + 860).
      add(floor(940, '#c9d6de') + rect(0, 940, W, 20, { fill: '#b0c0ca' }));
      break;
    case 'cinema':
      addSky('#1a1020', '#2a1830');
      add(
        rect(40, 60, 640, 340, { fill: '#fff6e8', opacity: 0.9 }) +
          path('M40,60 L680,60 L680,400 L40,400 Z', {
            fill: 'none',
            stroke: '#5a2a38',
            'stroke-width': 12,
          }),
      );
      // This layer passes its own gradient as the second argument. The centre's opacity of 0.7 is
      // multiplied by the rectangle's 0.4, so the glow is at most about 0.28 strong.
      add(
        rect(0, 0, W, H, { fill: `url(#${id}-glow)`, opacity: 0.4 }),
        radial(
          `${id}-glow`,
          [
            [0, '#fff0d8', 0.7],
            [1, '#fff0d8', 0],
          ],
          0.5,
          0.15,
          0.6,
        ),
      );
      // Every second row is moved by 50, close to half the seat spacing of 110, so the seats are
      // staggered: row 0 starts at x -20, row 1 at 30. Starting outside the canvas fills the row
      // to its left edge.
      add(
        Array.from({ length: 3 }, (_, row) =>
          Array.from({ length: 7 }, (_, i) =>
            path(`M${i * 110 - 20 + (row % 2) * 50},${820 + row * 150} q50,-80 100,0 v80 h-100 Z`, {
              fill: '#a82a42',
              stroke: '#701828',
              'stroke-width': 4,
            }),
          ).join(''),
        ).join(''),
      );
      break;
    case 'catCafe':
      addSky('#fff6ea', '#ffe6d0');
      // The cat has a group of its own, so its shapes use local coordinates. Its body ends at 390
      // (330 + 20 + 40), within the shelf board from 380 to 400, and it moves with the translate
      // alone.
      add(
        windowFrame(420, 140, 240, 280, '#d8f0ff') +
          path('M60,380 h260 v20 h-260 Z', { fill: '#c99870' }) +
          g(
            { transform: 'translate(190,330)' },
            ellipse(0, 20, 70, 40, { fill: '#ffffff', stroke: '#d8c8c0', 'stroke-width': 4 }),
            circle(-50, -10, 34, { fill: '#ffffff', stroke: '#d8c8c0', 'stroke-width': 4 }),
            path('M-74,-30 l6,-36 l22,20 M-30,-34 l-6,-34 l-18,22', {
              fill: '#ffffff',
              stroke: '#d8c8c0',
              'stroke-width': 4,
            }),
            path('M60,20 q50,-10 40,-60', {
              fill: 'none',
              stroke: '#d8c8c0',
              'stroke-width': 10,
              'stroke-linecap': 'round',
            }),
          ),
      );
      add(
        floor(960, '#f0c9a6') +
          [110, 610].map((x) => ellipse(x, 1060, 110, 40, { fill: pink.light })).join(''),
      );
      add(
        path('M560,980 q20,-20 40,0 M600,1000 q14,-14 28,0', {
          fill: 'none',
          stroke: '#c08a6a',
          'stroke-width': 6,
        }) +
          [
            [80, 520],
            [640, 600],
            [120, 760],
          ]
            .map(([x, y]) =>
              g(
                { transform: `translate(${x},${y})` },
                circle(0, 0, 12, { fill: '#e8a0b0' }),
                circle(-14, -16, 6, { fill: '#e8a0b0' }),
                circle(0, -22, 6, { fill: '#e8a0b0' }),
                circle(14, -16, 6, { fill: '#e8a0b0' }),
              ),
            )
            .join(''),
      );
      break;
    case 'aquarium': {
      addSky('#1b6fb8', '#0b3460');
      // One generator serves the fish and then the bubbles. The 14 fish take four values each, so
      // changing their number also shifts every bubble.
      const rnd = seeded(21);
      add(
        Array.from({ length: 14 }, () => {
          const x = rnd() * W;
          // Keeps the fish centres between 60 and 760, above the dark ground added later.
          const y = 60 + rnd() * 700;
          const s = 0.5 + rnd();
          // Works as an index from 0 to 3 as long as rnd() stays below 1.
          const c = ['#ffd35c', '#ff8fb1', '#8fe3ff', '#ffffff'][Math.floor(rnd() * 4)]!;
          return g(
            { transform: `translate(${x},${y}) scale(${s})` },
            ellipse(0, 0, 30, 14, { fill: c }),
            path('M26,0 l20,-14 v28 Z', { fill: c }),
            circle(-14, -3, 3, { fill: '#10304a' }),
          );
        }).join('') +
          Array.from({ length: 30 }, () =>
            circle(rnd() * W, rnd() * H, 3 + rnd() * 8, {
              fill: 'none',
              stroke: '#cfefff',
              'stroke-width': 2,
              opacity: 0.6,
            }),
          ).join(''),
      );
      add(
        g(
          { transform: 'translate(560,220)' },
          path('M-90,0 Q0,-60 90,0 Q40,30 -90,0 Z', { fill: '#a8c8e8' }),
          path('M80,0 l40,-30 l-10,30 l10,30 Z', { fill: '#a8c8e8' }),
          circle(-60, -6, 5, { fill: '#203040' }),
        ) +
          path('M0,1280 L0,1000 Q360,940 720,1000 L720,1280 Z', { fill: '#0a2a48', opacity: 0.6 }),
      );
      break;
    }
    case 'park':
      addSky('#8fd4ff', '#e6f6ff', 800);
      add(
        cloud(140, 150, 1) +
          cloud(560, 260, 0.7) +
          [
            [60, 560],
            [660, 520],
            [200, 640],
          ]
            .map(([x, y]) =>
              g(
                {},
                rect(x! - 12, y!, 24, 200, { fill: '#9a6a48' }),
                circle(x!, y! - 40, 100, { fill: '#7cc57a' }),
                circle(x! - 50, y! + 10, 70, { fill: '#6ab468' }),
                circle(x! + 60, y!, 70, { fill: '#8fd08c' }),
              ),
            )
            .join(''),
      );
      // The grass comes after the trees and covers trunks that reach below 760; the one starting
      // at 640 would otherwise show down to 840.
      add(
        rect(0, 760, W, 520, { fill: '#a8dc8c' }) +
          ellipse(540, 900, 160, 40, { fill: '#8fd4ff', stroke: '#d8dde2', 'stroke-width': 12 }) +
          path('M540,900 q-30,-120 0,-170 q30,50 0,170', { fill: '#cfeeff', opacity: 0.8 }) +
          [
            [100, 1000],
            [300, 880],
            [640, 1100],
          ]
            .map(([x, y]) =>
              g(
                { transform: `translate(${x},${y})` },
                ...[0, 72, 144, 216, 288].map((r) =>
                  ellipse(0, -10, 7, 11, { fill: '#ffb3cb', transform: `rotate(${r})` }),
                ),
                circle(0, 0, 5, { fill: '#ffe27a' }),
              ),
            )
            .join(''),
      );
      break;
    case 'beach':
    case 'beachSunset': {
      // Day and sunset share their geometry. This flag switches the colours, chooses sun or
      // clouds, and decides about the parasol.
      const sunset = scene === 'beachSunset';
      addSky(sunset ? '#ff7e8a' : '#5cc0f8', sunset ? '#ffd0a0' : '#d6f2ff', 760);
      // The sun's centre is at 720, exactly where the sea begins. The sea is painted next and
      // covers the lower half, which makes the sun look as if it were setting. Drawn after the
      // sea, it would be a full disc.
      add(
        sunset
          ? circle(360, 720, 120, { fill: '#fff0b0', opacity: 0.95 })
          : cloud(160, 200, 1) + cloud(580, 140, 0.7),
      );
      // The sea ends at 940, and the sand's curved edge stays between 880 and 900, so the sand
      // overlaps it and no gap opens along the curve.
      add(
        rect(0, 720, W, 220, { fill: sunset ? '#e0708a' : '#2ba8e0' }) +
          path('M0,760 h720 M0,820 h720 M0,880 h720', {
            stroke: '#ffffff',
            'stroke-width': 3,
            opacity: 0.4,
          }) +
          path('M0,900 Q360,860 720,900 L720,1280 L0,1280 Z', {
            fill: sunset ? '#e8b890' : '#f6e2b0',
          }) +
          path('M0,920 Q180,890 360,920 T720,920', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 10,
            opacity: 0.8,
          }),
      );
      // The parasol belongs to the day version. Its canopy reaches x 780 and is cropped by the
      // right edge.
      if (!sunset)
        add(
          g(
            {},
            path('M600,1280 L620,700', { stroke: '#ffffff', 'stroke-width': 10 }),
            path('M460,760 Q620,560 780,760 Z', { fill: pink.main }),
            path('M540,760 Q620,560 700,760', { fill: '#ffffff', opacity: 0.9 }),
          ),
        );
      break;
    }
    case 'chinatown':
      addSky('#3a1a30', '#8a2a3a');
      // The gate is a single outline that runs up the outside and back along the inside, so the
      // opening between the posts, x 100 to 620, stays unpainted and shows the sky.
      add(
        path('M40,900 L40,300 L680,300 L680,900 L620,900 L620,360 L100,360 L100,900 Z', {
          fill: '#c81e34',
        }) +
          path('M0,300 L720,300 L660,230 L60,230 Z', { fill: '#2a6a48' }) +
          path('M20,230 Q360,170 700,230', {
            fill: 'none',
            stroke: '#f2c04a',
            'stroke-width': 10,
          }) +
          rect(260, 250, 200, 60, { fill: '#f2c04a' }),
      );
      // A cord ends 30 above the lantern's centre, inside its body, which reaches 54 up and is
      // painted later, so the join is hidden. The larger faint circle goes on last as a glow.
      add(
        [
          [120, 120],
          [300, 90],
          [480, 110],
          [640, 140],
        ]
          .map(([x, y]) =>
            g(
              {},
              path(`M${x},0 v${y! - 30}`, { stroke: '#4a2a2a', 'stroke-width': 3 }),
              ellipse(x!, y!, 44, 54, { fill: '#ff4a4a' }),
              path(`M${x! - 30},${y} h60`, { stroke: '#f2c04a', 'stroke-width': 4 }),
              rect(x! - 14, y! + 50, 28, 12, { fill: '#f2c04a' }),
              circle(x!, y!, 60, { fill: '#ff6a4a', opacity: 0.25 }),
            ),
          )
          .join(''),
      );
      add(floor(1000, '#5a2a34'));
      break;
    case 'mall':
      addSky('#fff6fa', '#f2e6f6');
      // Three shops of 240 share the width, and the index picks matching wall and awning colours.
      // The awning's fringe is six arcs of 36.6, together 219.6, close to its width of 220;
      // another number of arcs needs another step.
      add(
        [0, 240, 480]
          .map((x, i) =>
            g(
              {},
              rect(x + 10, 160, 220, 420, {
                fill: ['#ffe0ea', '#e0f0ff', '#fff2cc'][i]!,
                stroke: '#ffffff',
                'stroke-width': 10,
              }),
              path(`M${x + 10},160 h220 l-20,60 h-180 Z`, {
                fill: [pink.main, '#7fb3d5', '#f2c14e'][i]!,
              }),
              path(`M${x + 10},220 ${Array.from({ length: 6 }, () => 'q18,30 36.6,0').join(' ')}`, {
                fill: [pink.main, '#7fb3d5', '#f2c14e'][i]!,
                opacity: 0.9,
              }),
            ),
          )
          .join(''),
      );
      add(
        floor(880, '#e8dcec') +
          path('M0,1000 L720,1000', { stroke: '#ffffff', 'stroke-width': 8 }) +
          [
            [80, 120],
            [360, 90],
            [640, 120],
          ]
            .map(([x, y]) =>
              circle(x!, y!, 20, { fill: '#fff6d0', stroke: '#f2c14e', 'stroke-width': 4 }),
            )
            .join(''),
      );
      break;
    case 'castle':
      addSky('#a8c8ff', '#ffe0f0', 900);
      // Each triple gives a tower's middle, its top and its width. For 160, 420, 80 the roof runs
      // from x 106 to 214 with its tip at 324, since its height is 1.2 times the width. The wall
      // and the door follow the towers so that they stand in front.
      add(
        cloud(120, 140, 0.8) +
          [
            [160, 420, 80],
            [360, 300, 110],
            [560, 420, 80],
          ]
            .map(([x, y, w]) =>
              g(
                {},
                rect(x! - w! / 2, y!, w!, 600, {
                  fill: '#fff4fa',
                  stroke: '#e8c8dc',
                  'stroke-width': 4,
                }),
                path(
                  `M${x! - w! / 2 - 14},${y} L${x},${y! - w! * 1.2} L${x! + w! / 2 + 14},${y} Z`,
                  { fill: pink.main },
                ),
                rect(x! - 14, y! + 60, 28, 44, { rx: 14, fill: '#a8d8ff' }),
              ),
            )
            .join('') +
          rect(100, 620, 520, 300, { fill: '#fff4fa', stroke: '#e8c8dc', 'stroke-width': 4 }) +
          path('M310,920 v-110 a50,50 0 0 1 100,0 v110 Z', { fill: '#d890b0' }),
      );
      // The towers reach far below the horizon (420 + 600 is 1020), and the grass, starting at
      // 900, cuts them off.
      add(
        rect(0, 900, W, 380, { fill: '#b8e0a0' }) +
          path(sparklePath(90, 300, 20) + sparklePath(640, 240, 26) + sparklePath(620, 560, 14), {
            fill: '#ffffff',
          }),
      );
      break;
    case 'amusement':
      addSky('#8fd4ff', '#fff0f6', 900);
      // Everything is relative to the hub at (520,420). Spokes and cabins use the same steps of 30
      // degrees, so a cabin sits at the end of each spoke. Subtracting 26 centres a cabin
      // sideways, while subtracting 10 lets most of its height of 44 hang below the rim point. The
      // wheel's right side extends to 780 and is cropped.
      add(
        g(
          { transform: 'translate(520,420)' },
          circle(0, 0, 260, { fill: 'none', stroke: '#ffffff', 'stroke-width': 12 }),
          ...Array.from({ length: 12 }, (_, i) =>
            path(
              `M0,0 L${Math.cos((i * Math.PI) / 6) * 260},${Math.sin((i * Math.PI) / 6) * 260}`,
              { stroke: '#ffffff', 'stroke-width': 5 },
            ),
          ),
          ...Array.from({ length: 12 }, (_, i) =>
            rect(
              Math.cos((i * Math.PI) / 6) * 260 - 26,
              Math.sin((i * Math.PI) / 6) * 260 - 10,
              52,
              44,
              { rx: 12, fill: ['#ff8fb1', '#7fd0f2', '#ffd35c', '#9ee09a'][i % 4]! },
            ),
          ),
          path('M0,0 L-120,520 M0,0 L120,520', { stroke: '#ffffff', 'stroke-width': 14 }),
        ) + cloud(140, 200, 0.8),
      );
      // The ground starts at 940, where the wheel's legs end (420 + 520).
      add(
        rect(0, 940, W, 340, { fill: '#f6d8e0' }) +
          Array.from({ length: 9 }, (_, i) =>
            path(`M${i * 90},940 l45,-40 l45,40 Z`, { fill: i % 2 ? pink.main : '#ffd35c' }),
          ).join(''),
      );
      break;
    case 'sisterRoom':
      addSky('#ffe6ef', '#ffd6e4');
      // Nine hearts form three rows of three, and each row is moved 40 further to the right. Heart
      // 4 is in the middle: x is 40 + 120 + 40 = 200 and y is 250.
      add(
        Array.from({ length: 9 }, (_, i) =>
          path(
            heartPath(
              40 + (i % 3) * 120 + Math.floor(i / 3) * 40,
              130 + Math.floor(i / 3) * 120,
              16,
            ),
            { fill: '#ffffff', opacity: 0.6 },
          ),
        ).join('') +
          windowFrame(420, 140, 240, 260, '#cfeeff') +
          path('M400,120 Q470,260 420,420 M680,120 Q610,260 660,420', {
            stroke: '#ffffff',
            'stroke-width': 26,
            fill: 'none',
          }),
      );
      add(floor(900, '#f5c6d6') + ellipse(360, 1100, 300, 80, { fill: '#ffffff', opacity: 0.6 }));
      break;
    case 'fireworks': {
      addSky('#0f1640', '#3a2a6a');
      add(stars(5, 50, 700));
      // Rays run from 0.3 of the radius to the full radius, which leaves a dark ring around the
      // bright core. Eighteen steps of 0.35 radians make 6.3, almost exactly one turn, so the
      // burst closes without a visible gap.
      const burst = (x: number, y: number, r: number, c: string): string =>
        g(
          {},
          ...Array.from({ length: 18 }, (_, i) =>
            path(
              `M${x + Math.cos(i * 0.35) * r * 0.3},${y + Math.sin(i * 0.35) * r * 0.3} L${x + Math.cos(i * 0.35) * r},${y + Math.sin(i * 0.35) * r}`,
              { stroke: c, 'stroke-width': 5, 'stroke-linecap': 'round' },
            ),
          ),
          circle(x, y, r * 0.15, { fill: c, opacity: 0.8 }),
        );
      add(
        burst(160, 200, 130, '#ff8fb1') +
          burst(560, 160, 110, '#ffe070') +
          burst(420, 420, 80, '#8fe3ff') +
          burst(90, 520, 60, '#c8a0ff'),
      );
      // The dark skyline is added last and hides whatever lies behind it near the bottom.
      add(
        path(
          'M0,1000 L80,960 L160,990 L260,950 L360,980 L460,940 L560,980 L720,950 L720,1280 L0,1280 Z',
          { fill: '#1a1630' },
        ),
      );
      break;
    }
    case 'casino':
      addSky('#1a3a2a', '#0e2018');
      add(bokeh(31, ['#f2c04a', '#ff5c8a', '#ffffff'], 20));
      // The third number of each entry is the card's tilt in degrees. The card is drawn around the
      // origin, so it turns about its own middle.
      add(
        [
          [120, 200, -12],
          [600, 240, 14],
        ]
          .map(([x, y, r]) =>
            g(
              { transform: `translate(${x},${y}) rotate(${r})` },
              rect(-60, -84, 120, 168, {
                rx: 10,
                fill: '#ffffff',
                stroke: '#d8d8d8',
                'stroke-width': 3,
              }),
              path(heartPath(0, 0, 30), { fill: '#e23a4a' }),
            ),
          )
          .join('') + path(starPath(360, 120, 40), { fill: '#f2c04a' }),
      );
      // The brown edge from 920 to 950 covers the seam at the table's top. The dashed white
      // outline gives the chips their striped rim.
      add(
        rect(0, 940, W, 340, { fill: '#1e6a40' }) +
          rect(0, 920, W, 30, { fill: '#a8741c' }) +
          [
            [120, 1040],
            [200, 1080],
            [560, 1060],
          ]
            .map(([x, y]) =>
              ellipse(x!, y!, 40, 14, {
                fill: '#e23a4a',
                stroke: '#ffffff',
                'stroke-width': 4,
                'stroke-dasharray': '8 8',
              }),
            )
            .join(''),
      );
      break;
    case 'nightView': {
      addSky('#0d1338', '#3a3070', 900);
      // The stars stop at y 500, the height that the tallest possible building reaches, so they
      // keep to the open sky.
      add(stars(8, 40, 500) + circle(600, 160, 60, { fill: '#fff6d0', opacity: 0.95 }));
      const rnd = seeded(17);
      let city = '';
      // Twelve buildings, each 56 wide in a slot of 60, which leaves a slit of 4 between
      // neighbours.
      for (let x = 0; x < W; x += 60) {
        // Heights lie between 200 and 500, measured up from a base line at 1000.
        const h = 200 + rnd() * 300;
        // The extra 300 extends the building below the base line, where the dark ground added at
        // the end covers it.
        city += rect(x, 1000 - h, 56, h + 300, { fill: '#1a1c40' });
        // Windows begin 20 below the roof and stand in three columns, at 8, 24 and 40 from the
        // building's left edge. About 55 in 100 are lit, and a lit one takes a second value for
        // its colour. The number of draws thus depends on earlier results, and a change to one
        // building alters those to its right.
        for (let wy = 1000 - h + 20; wy < 1000; wy += 30)
          for (let wx = x + 8; wx < x + 50; wx += 16)
            if (rnd() > 0.45)
              city += rect(wx, wy, 8, 12, {
                fill: rnd() > 0.5 ? '#ffe08a' : '#ffb0d0',
                opacity: 0.9,
              });
      }
      add(city + rect(0, 1000, W, 280, { fill: '#12122a' }));
      break;
    }
    case 'police':
      addSky('#e6eefa', '#cfdcf0');
      add(
        rect(0, 420, W, 50, { fill: '#3c5a9a' }) +
          g(
            { transform: 'translate(360,220)' },
            path('M0,-110 L90,-70 Q90,60 0,110 Q-90,60 -90,-70 Z', {
              fill: '#3c5a9a',
              stroke: '#e8b64c',
              'stroke-width': 8,
            }),
            path(starPath(0, -4, 50), { fill: '#e8b64c' }),
          ) +
          [80, 640]
            .map((x) =>
              rect(x - 60, 120, 120, 220, {
                fill: '#bfe0ff',
                stroke: '#ffffff',
                'stroke-width': 10,
              }),
            )
            .join(''),
      );
      add(floor(960, '#b8c4d8'));
      break;
    case 'bedroomNight':
    case 'bedroomMorning': {
      // Night and morning use the same shapes; this flag selects the colours and what is seen in
      // the window.
      const night = scene === 'bedroomNight';
      addSky(night ? '#2a2a5a' : '#fff4e6', night ? '#4a3a7a' : '#ffe4ec');
      add(
        windowFrame(80, 130, 260, 300, night ? '#1a2050' : '#cfeeff') +
          (night
            ? circle(270, 210, 40, { fill: '#fff6d0' }) +
              stars(3, 10, 400).replace(/<circle/g, '<circle')
            : cloud(200, 260, 0.6) + circle(290, 200, 40, { fill: '#fff2b0' })),
      );
      // The blanket's curved top rises above the bed's straight edge at 860 because its control
      // point is at 820. The pillow is added later and lies in front.
      add(
        rect(0, 860, W, 420, { fill: night ? '#5a4a8a' : '#ffffff' }) +
          path('M0,860 Q360,820 720,860 L720,940 L0,940 Z', {
            fill: night ? '#7a6aaa' : '#ffd6e4',
          }) +
          ellipse(600, 840, 120, 60, {
            fill: night ? '#8a7ab8' : '#ffffff',
            stroke: night ? '#6a5a9a' : '#f0d0dc',
            'stroke-width': 4,
          }),
      );
      // Has to stay the last layer: the thin violet sheet darkens everything before it, window and
      // bed alike.
      if (night) add(rect(0, 0, W, H, { fill: '#1a1040', opacity: 0.18 }));
      break;
    }
    case 'magic':
      addSky('#5a2a8a', '#e89ad8');
      add(stars(13, 60, 1280, '#fff6c0'));
      // The vertical scale of 0.35 lays the rings flat on the ground: a radius of 320 becomes 112
      // in height, so the outer one spans y 1008 to 1232. Line widths are squeezed too, which adds
      // to the perspective.
      add(
        g(
          { transform: 'translate(360,1120) scale(1,0.35)' },
          circle(0, 0, 320, { fill: 'none', stroke: '#fff6c0', 'stroke-width': 8 }),
          circle(0, 0, 260, { fill: 'none', stroke: '#fff6c0', 'stroke-width': 4 }),
          path(starPath(0, 0, 250, 0.38), { fill: 'none', stroke: '#fff6c0', 'stroke-width': 6 }),
        ) +
          path('M80,380 Q120,300 60,240 M660,300 Q600,240 640,160', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 4,
            opacity: 0.7,
          }) +
          path(heartPath(120, 150, 30) + heartPath(620, 420, 22), { fill: '#ffb0d8' }),
      );
      break;
    case 'starrySky':
      addSky('#080c30', '#2a3a7a');
      // The pale band is one very wide stroke, 90 units at 8 per cent opacity, laid over the stars
      // so that they still show through.
      add(
        stars(23, 140, 1000) +
          path('M-40,600 Q360,200 760,260', {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 90,
            opacity: 0.08,
          }) +
          path('M560,120 l80,40', {
            stroke: '#ffffff',
            'stroke-width': 4,
            'stroke-linecap': 'round',
          }),
      );
      // The hill is painted after the sky details and gives the scene a dark lower edge.
      add(path('M0,1040 Q200,980 400,1020 T720,1000 L720,1280 L0,1280 Z', { fill: '#101830' }));
      break;
    case 'wedding':
      addSky('#fffafc', '#f6e8f0');
      add(
        path('M80,1280 L80,420 Q360,60 640,420 L640,1280', {
          fill: 'none',
          stroke: '#ffffff',
          'stroke-width': 40,
        }) +
          path('M80,420 Q360,60 640,420', { fill: 'none', stroke: '#f5d6e2', 'stroke-width': 8 }) +
          Array.from({ length: 16 }, (_, i) => {
            // Divided by 15 and not 16, so that the last of the sixteen flowers gets t = 1 and
            // lands on the right end.
            const t = i / 15;
            const x = 80 + t * 560;
            // The sine is 0 at both ends and 1 in the middle, so the flowers rise from 420 to a
            // height near 120 and come down again. For i = 5, t is one third, x is about 267 and y
            // about 160.
            const y = 420 - Math.sin(t * Math.PI) * 300;
            return g(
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
            );
          }).join(''),
      );
      // The floor follows the soft lights in the same layer, so those below 1000 are hidden.
      add(bokeh(41, ['#ffd6e4', '#ffffff', '#fff0b8'], 14) + floor(1000, '#f6eef2'));
      break;
    case 'rooftop':
      addSky('#ff9a8a', '#ffe0c0', 900);
      add(
        circle(540, 560, 110, { fill: '#fff2c0', opacity: 0.9 }) +
          cloud(160, 200, 0.9, '#ffd6d0') +
          path(
            'M0,760 L100,700 L100,620 L180,620 L180,760 L320,760 L320,660 L400,600 L480,660 L480,760 L720,760 L720,900 L0,900 Z',
            { fill: '#c8708a', opacity: 0.5 },
          ),
      );
      // Thirteen posts, not twelve, because both edges of the canvas get one: 0, 60 and so on up
      // to 720. The posts end at 920, below the roof's edge at 860, so the fence stands on the
      // roof.
      add(
        rect(0, 860, W, 420, { fill: '#bfb0b8' }) +
          path(
            Array.from({ length: 13 }, (_, i) => `M${i * 60},700 v220`).join(' ') +
              ' M0,720 h720 M0,800 h720',
            { stroke: '#6a7a8a', 'stroke-width': 6 },
          ),
      );
      break;
    case 'christmas':
      addSky('#2a1a3a', '#6a2a4a');
      // The tree, its star and the baubles share one group and move together. The bauble colours
      // repeat after three, so the fourth has the first colour again.
      add(
        bokeh(51, ['#ffe070', '#ff6a7a', '#8fe3a0'], 20) +
          g(
            { transform: 'translate(600,300)' },
            path(
              'M0,-220 L110,0 L60,0 L150,160 L90,160 L180,320 L-180,320 L-90,160 L-150,160 L-60,0 L-110,0 Z',
              { fill: '#2a8a5a' },
            ),
            path(starPath(0, -230, 36), { fill: '#ffe070' }),
            ...[
              [-40, 60],
              [50, 120],
              [-80, 240],
              [90, 260],
              [0, 200],
            ].map(([x, y], i) =>
              circle(x!, y!, 14, { fill: ['#ff6a7a', '#ffe070', '#8fd3ff'][i % 3]! }),
            ),
          ) +
          rect(0, 1000, W, 280, { fill: '#f6f0f6' }),
      );
      // Added last and over the full height, so these white points also fall in front of the tree
      // and the pale ground.
      add(stars(61, 40, 1280, '#ffffff'));
      break;
    case 'winterNight':
      addSky('#1a2050', '#5a4a8a');
      // The small lights are spread by remainders and not by a generator, so both trees get the
      // same pattern. For i = 4, 148 % 140 is 8 and 212 % 220 is 212, which puts the light at x -
      // 62 and y + 272.
      add(
        bokeh(71, ['#ffe08a', '#ffb0d0', '#a0d8ff'], 26) +
          [
            [100, 500],
            [620, 460],
          ]
            .map(([x, y]) =>
              g(
                {},
                path(`M${x},${y} L${x! - 90},${y! + 300} L${x! + 90},${y! + 300} Z`, {
                  fill: '#2a4a6a',
                }),
                ...Array.from({ length: 10 }, (_, i) =>
                  circle(x! - 70 + ((i * 37) % 140), y! + 60 + ((i * 53) % 220), 6, {
                    fill: '#ffe08a',
                  }),
                ),
              ),
            )
            .join('') +
          rect(0, 1000, W, 280, { fill: '#e8eef8' }),
      );
      break;
    case 'snow': {
      addSky('#b8c8e8', '#eef2fa');
      const rnd = seeded(81);
      // The white hill is joined on after the flakes and hides those that fall in its area.
      add(
        Array.from({ length: 80 }, () =>
          circle(rnd() * W, rnd() * H, 3 + rnd() * 7, {
            fill: '#ffffff',
            opacity: 0.6 + rnd() * 0.4,
          }),
        ).join('') + path('M0,980 Q360,920 720,980 L720,1280 L0,1280 Z', { fill: '#ffffff' }),
      );
      break;
    }
    case 'dreamy':
      addSky(pink.pale, pink.light);
      // The hearts alternate between y 140 and 230, which makes a zigzag from x 80 to 680.
      add(
        bokeh(91, [pink.main, '#ffffff', lighten(pink.main, 0.5)], 24) +
          Array.from({ length: 6 }, (_, i) =>
            path(heartPath(80 + i * 120, 140 + (i % 2) * 90, 22), {
              fill: '#ffffff',
              opacity: 0.7,
            }),
          ).join(''),
      );
      break;
  }
  // Both joins keep the order in which layers were added. For the bodies that order is the
  // stacking; the definitions are merely collected.
  return { defs: parts.map((p) => p.defs).join(''), body: parts.map((p) => p.body).join('') };
}

/** A soft vignette and glow that ties the girl to the scene. */
export function sceneLight(id: string, tint: string): Drawn {
  // The first two stops have opacity 0, so the middle stays clear out to 70 per cent of the
  // radius; from there the darkened tint grows to 0.22 at the rim. The rectangle has the fixed
  // canvas size, which is why portraitSvg shifts it with the same transform as the scene. The
  // caller must supply an id that is unique within the document.
  return {
    defs: radial(`${id}-light`, [
      [0, '#ffffff', 0],
      [0.7, tint, 0],
      [1, darken(tint, 0.15), 0.22],
    ]),
    body: rect(0, 0, W, H, { fill: `url(#${id}-light)` }),
  };
}
