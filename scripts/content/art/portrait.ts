/*
 * Builds a portrait as one SVG string by stacking layers: the scene, an optional pale gold wash,
 * the girl, a vignette and an optional gold frame. Each drawing helper hands back definitions and
 * body separately; the bodies are painted in that order, while the definitions are joined and
 * given to svgDoc beside them. Gradient ids start with a number taken from a module counter.
 */
import { pink } from './color';
import { drawGirl, type Look, type Pose } from './girl';
import { drawScene, sceneLight, type Scene } from './scenes';
import { g, linear, path, rect, sparklePath, svgDoc } from './svg';

export interface PortraitOptions {
  readonly width?: number;
  readonly height?: number;
  /** Head centre and scale of the girl on the 720 x 1280 canvas. */
  readonly headX?: number;
  readonly headY?: number;
  readonly scale?: number;
  /** Gold border, glow and sparkles of the special level pictures. */
  readonly gold?: boolean;
}

/**
 * Goes up with every portrait, so the ids in the output depend on how many were drawn before.
 */
let counter = 0;

function goldFrame(id: string, w: number, h: number): { defs: string; body: string } {
  const defs = linear(
    `${id}-gold`,
    [
      [0, pink.goldLight],
      [0.35, pink.gold],
      [0.6, '#fff6d0'],
      [1, pink.goldDeep],
    ],
    { x2: 1, y2: 1 },
  );
  // Drawn once for the top left and mirrored by negative scales: with sx = -1 at x = w, the arm
  // from 0 to 120 runs from w back to w - 120.
  const corner = (x: number, y: number, sx: number, sy: number): string =>
    g(
      { transform: `translate(${x},${y}) scale(${sx},${sy})` },
      path('M0,0 L120,0 Q60,14 40,40 Q14,60 0,120 Z', { fill: `url(#${id}-gold)` }),
      path('M30,30 m-14,0 a14,14 0 1 0 28,0 a14,14 0 1 0 -28,0', { fill: '#fff6d0' }),
    );
  // Strokes straddle their edge, so an inset of 10 with width 20 covers exactly the outer 20
  // units.
  const body = g(
    {},
    rect(10, 10, w - 20, h - 20, {
      fill: 'none',
      stroke: `url(#${id}-gold)`,
      'stroke-width': 20,
      rx: 18,
    }),
    rect(34, 34, w - 68, h - 68, {
      fill: 'none',
      stroke: pink.goldLight,
      'stroke-width': 4,
      rx: 10,
      opacity: 0.9,
    }),
    corner(0, 0, 1, 1),
    corner(w, 0, -1, 1),
    corner(0, h, 1, -1),
    corner(w, h, -1, -1),
    ...[
      [120, 220, 26],
      [610, 180, 34],
      [80, 640, 18],
      [650, 560, 22],
      [560, 300, 14],
    ].map(([x, y, r]) => path(sparklePath(x!, y!, r!), { fill: '#fff6d0', opacity: 0.95 })),
  );
  return { defs, body };
}

/** A girl in a scene, as an SVG document. */
export function portraitSvg(
  look: Look,
  pose: Pose,
  scene: Scene,
  options: PortraitOptions = {},
): string {
  const id = `portrait${counter++}`;
  const { width = 720, height = 1280, headX = 360, headY = 560, scale = 1.15 } = options;
  const bg = drawScene(scene);
  const girl = drawGirl(look, pose);
  const light = sceneLight(id, pink.main);
  // Empty strings let the joins below work without a second check.
  const frame = options.gold ? goldFrame(id, width, height) : { defs: '', body: '' };
  // The scene is drawn for 720 x 1280; other sizes crop it around the centre.
  const sceneShift = `translate(${(width - 720) / 2},${(height - 1280) / 2})`;
  const body = g(
    {},
    g({ transform: sceneShift }, bg.body),
    options.gold ? rect(0, 0, width, height, { fill: pink.goldLight, opacity: 0.12 }) : '',
    g({ transform: `translate(${headX},${headY}) scale(${scale})` }, girl.body),
    g({ transform: sceneShift }, light.body),
    frame.body,
  );
  return svgDoc(width, height, body, bg.defs + girl.defs + light.defs + frame.defs);
}
