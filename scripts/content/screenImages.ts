/**
 * Draws the app's screen pictures (splash, relation choice, introductions, tutorial, onboarding,
 * memorial event parts, presents) into public/assets/image/.
 * Run: node --import tsx scripts/content/screenImages.ts [picture names, e.g. img_tutorial_1.png]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { lookOf } from './art/appearances';
import { lighten, pink, seeded } from './art/color';
import { drawGirl, type Look, type Pose } from './art/girl';
import { renderPng, renderWebp } from './art/render';
import { drawScene } from './art/scenes';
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
  svgDoc,
  text,
} from './art/svg';

const out = 'public/assets/image';

/** Bold text with a white outline, centred on x. */
function outlined(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  stroke = '#ffffff',
  width = size / 6,
): string {
  // The y is the text's baseline, not its middle. With paint-order set to stroke the fill covers
  // the inner half of the outline, so the letters keep their full weight and only half of the
  // width shows: a width of 16 leaves a rim of 8.
  return text(x, y, content, {
    'font-size': size,
    'font-weight': 700,
    'text-anchor': 'middle',
    fill,
    stroke,
    'stroke-width': width,
    'stroke-linejoin': 'round',
    'paint-order': 'stroke',
  });
}

const plain = (
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  weight = 700,
): string =>
  text(x, y, content, { 'font-size': size, 'font-weight': weight, 'text-anchor': 'middle', fill });

function girlAt(
  look: Look,
  pose: Pose,
  x: number,
  y: number,
  scale: number,
): { defs: string; body: string } {
  // The scale applies before the move, so the figure's own origin lands exactly on x, y at every
  // size. Callers must hand both parts on, body into the drawing and defs into the document's
  // definitions.
  const girl = drawGirl(look, pose);
  return {
    defs: girl.defs,
    body: g({ transform: `translate(${x},${y}) scale(${scale})` }, girl.body),
  };
}

/** A girl cut off at a circle (the body below the chest is not drawn outside it). */
function girlInCircle(
  id: string,
  look: Look,
  pose: Pose,
  cx: number,
  cy: number,
  r: number,
  bg: string,
): { defs: string; body: string } {
  // The clip sits on an outer group without a transform, so cx, cy and r are picture coordinates;
  // on the inner group the circle would be moved and shrunk with the girl. For r = 96 she is
  // scaled by 0.32 and raised by 11.5. The ring's radius is r - 3 with a width of 6, so it covers
  // the clip's edge and ends at r. The id must differ from others in the same picture.
  const girl = drawGirl(look, pose);
  return {
    defs: girl.defs + `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`,
    body: g(
      {},
      circle(cx, cy, r, { fill: bg }),
      g(
        { 'clip-path': `url(#${id})` },
        g({ transform: `translate(${cx},${cy - r * 0.12}) scale(${r / 300})` }, girl.body),
      ),
      circle(cx, cy, r - 3, { fill: 'none', stroke: '#ffffff', 'stroke-width': 6 }),
    ),
  };
}

function confetti(seed: number, w: number, h: number, count: number): string {
  const rnd = seeded(seed);
  const colors = [pink.main, '#ffd35c', '#8fd3ff', '#ffffff', pink.rose, '#b9a0ff'];
  return Array.from({ length: count }, (_, i) => {
    const x = rnd() * w;
    const y = rnd() * h;
    const c = colors[i % colors.length]!;
    // Six colours against three shapes tie each shape to two colours: hearts are pink or white,
    // stars yellow or rose, strips blue or violet.
    const kind = i % 3;
    if (kind === 0) return path(heartPath(x, y, 10 + rnd() * 12), { fill: c });
    if (kind === 1) return path(starPath(x, y, 10 + rnd() * 12), { fill: c });
    return rect(x, y, 10, 20, { fill: c, transform: `rotate(${rnd() * 180} ${x} ${y})` });
  }).join('');
}

/**
 * Drawn around the origin, then scaled and moved: the lid reaches from -112 to 112, so a scale of
 * 0.42 makes it about 94 wide. The ribbon comes after box and lid because it runs over both, and
 * the bow and knot after that. Only the fills of box, lid, ribbon and bow follow the arguments;
 * the outlines and the knot keep their colours.
 */
function giftBox(cx: number, cy: number, s: number, box = pink.main, ribbon = '#ffe070'): string {
  return g(
    { transform: `translate(${cx},${cy}) scale(${s})` },
    ellipse(0, 118, 120, 16, { fill: '#000000', opacity: 0.08 }),
    rect(-100, -20, 200, 140, { rx: 12, fill: box, stroke: pink.rose, 'stroke-width': 5 }),
    rect(-112, -60, 224, 50, {
      rx: 10,
      fill: lighten(box, 0.25),
      stroke: pink.rose,
      'stroke-width': 5,
    }),
    rect(-18, -60, 36, 180, { fill: ribbon }),
    path('M0,-60 C-70,-130 -130,-70 -70,-56 Z M0,-60 C70,-130 130,-70 70,-56 Z', {
      fill: ribbon,
      stroke: '#e0a92a',
      'stroke-width': 5,
    }),
    circle(0, -60, 14, { fill: '#f2c040' }),
    path('M-80,0 q10,-14 26,-12', {
      stroke: '#ffffff',
      'stroke-width': 8,
      'stroke-linecap': 'round',
      opacity: 0.6,
    }),
  );
}

/**
 * The rectangle finds its gradient by id, so defs must go into the same picture as body. An id may
 * be used again in another picture, since each job is its own SVG document.
 */
const softBg = (
  id: string,
  w: number,
  h: number,
  a: string = pink.pale,
  b: string = pink.light,
): { defs: string; body: string } => ({
  defs: linear(id, [
    [0, a],
    [1, b],
  ]),
  body: rect(0, 0, w, h, { fill: `url(#${id})` }),
});

/**
 * Each add() call only queues a finished SVG string; rasterising waits for the loop at the end,
 * where the command line's names pick the jobs.
 */
type Job = [name: string, svg: string, width: number, palette?: boolean];
const jobs: Job[] = [];
const add = (
  name: string,
  w: number,
  h: number,
  body: string,
  defs = '',
  palette = false,
): void => {
  // The drawing's width is also the output width, so one SVG unit is one pixel. The palette flag
  // has an effect only for PNG names, as the loop at the end passes it to renderPng alone.
  jobs.push([name, svgDoc(w, h, body, defs), w, palette]);
};

// Splash: a soft pink field of hearts, then the title and three sisters over it.
{
  const bg = softBg('sb', 720, 1280, '#ffe4ee', '#ffc4d8');
  const rnd = seeded(101);
  const hearts = Array.from({ length: 40 }, () =>
    path(heartPath(rnd() * 720, rnd() * 1280, 10 + rnd() * 26), {
      fill: '#ffffff',
      opacity: 0.25 + rnd() * 0.4,
    }),
  ).join('');
  const glow = radial('sg', [
    [0, '#ffffff', 0.8],
    [1, '#ffffff', 0],
  ]);
  add(
    'img_splash_background.webp',
    720,
    1280,
    bg.body + rect(0, 0, 720, 1280, { fill: 'url(#sg)' }) + hearts,
    bg.defs + glow,
    true,
  );
  const girls = [
    girlAt(lookOf(3), { outfit: 'sailor', expression: 'wink' }, 150, 780, 0.62),
    girlAt(lookOf(4), { outfit: 'casual', expression: 'grin' }, 570, 780, 0.62),
    girlAt(
      lookOf(1),
      { outfit: 'blouse', expression: 'smile', accessories: ['ribbon'] },
      360,
      730,
      0.74,
    ),
  ];
  const logo = g(
    {},
    path(heartPath(360, 330, 190), { fill: '#ffffff', opacity: 0.55 }),
    outlined(360, 380, 'ぺるなど', 128, pink.rose, '#ffffff', 26),
    outlined(360, 460, 'いもうととおしゃべりしよう', 38, '#ffffff', pink.main, 10),
    path(sparklePath(120, 250, 30) + sparklePath(610, 300, 24) + sparklePath(560, 180, 16), {
      fill: '#ffffff',
    }),
  );
  // No background rectangle here: the WebP keeps its transparency, so this picture can lie over
  // the splash background. From y = 1040 down, a fade to the background's second colour covers the
  // lower part of the girls.
  add(
    'img_splash_foreground.webp',
    720,
    1280,
    girls.map((x) => x.body).join('') + rect(0, 1040, 720, 240, { fill: 'url(#sf)' }) + logo,
    girls.map((x) => x.defs).join('') +
      linear('sf', [
        [0, '#ffc4d8', 0],
        [1, '#ffc4d8', 0.9],
      ]),
  );
}

// Relation choice: the user as elder brother or elder sister.
const brother: Look = {
  hair: 'short',
  hairColor: '#4a3a3a',
  eyeColor: '#5a7ab8',
  accent: '#5c8fd6',
  masculine: true,
};
const sister: Look = { hair: 'long', hairColor: '#6a4a5a', eyeColor: '#b05a8a', accent: pink.main };
for (const [name, look, pose, tint] of [
  ['male', brother, { outfit: 'jacket', expression: 'smile' }, '#d8ecff'],
  [
    'female',
    sister,
    { outfit: 'blouse', expression: 'smile', accessories: ['ribbon'] },
    pink.light,
  ],
] as const) {
  const card = drawGirl(look, pose as Pose);
  // The clip has the same box as the tinted panel, so the girl stops at its rounded edge; the
  // white frame is drawn last and covers the seam. The id rc can serve both rows, because each
  // card is a separate document.
  const clip = `<clipPath id="rc"><rect x="12" y="12" width="336" height="456" rx="36"/></clipPath>`;
  add(
    `img_relation_${name}.webp`,
    360,
    480,
    g(
      {},
      rect(12, 12, 336, 456, { rx: 36, fill: tint }),
      g(
        { 'clip-path': 'url(#rc)' },
        path(heartPath(300, 80, 30) + heartPath(60, 140, 18), { fill: '#ffffff', opacity: 0.8 }),
        g({ transform: 'translate(180,250) scale(0.72)' }, card.body),
      ),
      rect(12, 12, 336, 456, { rx: 36, fill: 'none', stroke: '#ffffff', 'stroke-width': 10 }),
    ),
    card.defs + clip,
  );
  const round = girlInCircle('cc', look, pose as Pose, 100, 100, 96, tint);
  add(`img_relation_${name}_circle.png`, 200, 200, round.body, round.defs);
}

// Contact notifications.
{
  const bg = softBg('ch', 600, 240, '#ffd6e4', '#ffb3cb');
  const face = girlInCircle(
    'chc',
    lookOf(1),
    { outfit: 'casual', expression: 'grin', accessories: ['ribbon'] },
    300,
    130,
    92,
    '#fff5f8',
  );
  // Phone and envelope are drawn around the origin, turned there and then moved, so r tilts each
  // about its own centre and x, y place that centre.
  const phone = (x: number, y: number, r: number) =>
    g(
      { transform: `translate(${x},${y}) rotate(${r})` },
      rect(-40, -70, 80, 140, { rx: 14, fill: '#ffffff', stroke: pink.rose, 'stroke-width': 5 }),
      rect(-30, -54, 60, 96, { rx: 6, fill: pink.light }),
      path(heartPath(0, -8, 16), { fill: pink.main }),
      circle(0, 56, 6, { fill: pink.main }),
    );
  const envelope = (x: number, y: number, r: number) =>
    g(
      { transform: `translate(${x},${y}) rotate(${r})` },
      rect(-44, -30, 88, 60, { rx: 6, fill: '#ffffff', stroke: pink.main, 'stroke-width': 4 }),
      path('M-44,-30 L0,6 L44,-30', { fill: 'none', stroke: pink.main, 'stroke-width': 4 }),
      path(heartPath(0, 8, 10), { fill: pink.rose }),
    );
  add(
    'img_contact_header.png',
    600,
    240,
    bg.body +
      confetti(111, 600, 240, 16) +
      phone(120, 130, -12) +
      envelope(480, 90, 10) +
      envelope(500, 180, -8) +
      path('M470,40 a12,12 0 0 1 24,0 v14 l6,8 h-36 l6,-8 Z', { fill: '#ffe070' }) +
      face.body,
    bg.defs + face.defs,
  );
  const icon = girlInCircle(
    'cai',
    lookOf(1),
    { outfit: 'casual', expression: 'smile', accessories: ['ribbon'] },
    70,
    86,
    36,
    pink.light,
  );
  add(
    'img_contact_android.png',
    600,
    260,
    g(
      {},
      rect(8, 8, 584, 244, { rx: 28, fill: '#ffffff', stroke: '#eadde2', 'stroke-width': 3 }),
      circle(40, 40, 14, { fill: pink.main }),
      path(heartPath(40, 41, 8), { fill: '#ffffff' }),
      text(64, 48, 'ぺるなど ・ 今', { 'font-size': 20, fill: '#8a7a80' }),
      icon.body,
      text(124, 80, 'ゆい', { 'font-size': 26, 'font-weight': 700, fill: '#33262b' }),
      text(124, 124, '「お兄ちゃん、おはよ〜♡」', { 'font-size': 24, fill: '#33262b' }),
      text(124, 162, 'ゆいからおはようのメッセージが', { 'font-size': 22, fill: '#5a4a50' }),
      text(124, 194, '届いています', { 'font-size': 22, fill: '#5a4a50' }),
      rect(440, 206, 130, 32, { rx: 16, fill: pink.light }),
      text(505, 229, '返信する', {
        'font-size': 18,
        'font-weight': 700,
        'text-anchor': 'middle',
        fill: pink.rose,
      }),
    ),
    icon.defs,
  );
}

// Tutorial: how a chat with a sister works, in four steps.
{
  const bg = softBg('tb', 720, 1280);
  const steps: [string, string, string][] = [
    ['メッセージを送って', '妹とおしゃべりしよう！', 'chat'],
    ['おしゃべりすると', 'なかよしLvが上がるよ', 'heart'],
    ['Lvが上がると', '新しいイラストや場所が解放！', 'star'],
    ['プレゼントを渡して', 'メモリアルカードを集めよう', 'gift'],
  ];
  // An unknown kind raises no error: whatever is not chat, heart or star falls through to the gift
  // box.
  const iconFor = (kind: string, x: number, y: number): string => {
    if (kind === 'chat')
      return g(
        {},
        rect(x - 62, y - 44, 96, 64, {
          rx: 24,
          fill: '#ffffff',
          stroke: pink.main,
          'stroke-width': 5,
        }),
        rect(x - 20, y - 6, 88, 56, { rx: 22, fill: pink.main }),
        circle(x + 6, y + 22, 6, { fill: '#ffffff' }),
        circle(x + 24, y + 22, 6, { fill: '#ffffff' }),
        circle(x + 42, y + 22, 6, { fill: '#ffffff' }),
      );
    if (kind === 'heart')
      return g(
        {},
        path(heartPath(x, y, 56), { fill: pink.main, stroke: '#ffffff', 'stroke-width': 6 }),
        outlined(x, y + 10, 'Lv', 34, '#ffffff', pink.rose, 6),
      );
    if (kind === 'star')
      return g(
        {},
        path(starPath(x, y, 60), {
          fill: '#ffd35c',
          stroke: '#ffffff',
          'stroke-width': 6,
          'stroke-linejoin': 'round',
        }),
        path(sparklePath(x + 56, y - 50, 16), { fill: pink.main }),
      );
    return giftBox(x, y, 0.42);
  };
  // The second line shrinks until it ends inside its white box (x 40 to 680).
  const fitSize = (line: string): number => Math.min(32, Math.floor(410 / [...line].length));
  // The second line starts at 250 and gets its size from its character count: 14 characters give
  // 410 / 14 = 29 and end near 250 + 14 * 29 = 656, while 11 characters would give 37 and are held
  // at 32. The spread counts code points, not UTF-16 units.
  const rows = steps
    .map(([a, b, kind], i) => {
      // The rows start 200 apart and are 170 high, which leaves gaps of 30. The fourth has y = 930
      // and ends at 1020, above the speech bubble that begins at 1100.
      const y = 330 + i * 200;
      return g(
        {},
        rect(40, y - 80, 640, 170, { rx: 32, fill: '#ffffff', opacity: 0.95 }),
        circle(84, y - 60, 26, { fill: pink.rose }),
        plain(84, y - 50, String(i + 1), 28, '#ffffff'),
        iconFor(kind, 150, y + 10),
        text(250, y - 4, a, { 'font-size': 32, 'font-weight': 700, fill: '#4a3038' }),
        text(250, y + 44, b, { 'font-size': fitSize(b), 'font-weight': 700, fill: pink.rose }),
      );
    })
    .join('');
  const girl = girlAt(
    lookOf(1),
    { outfit: 'casual', expression: 'wink', accessories: ['ribbon'] },
    560,
    1180,
    0.5,
  );
  add(
    'img_tutorial_1.png',
    720,
    1280,
    bg.body +
      confetti(121, 720, 1280, 24) +
      outlined(360, 150, 'あそびかた', 72, pink.rose, '#ffffff', 16) +
      rows +
      girl.body +
      g(
        {},
        rect(60, 1100, 360, 110, { rx: 40, fill: '#ffffff' }),
        path('M400,1140 l40,10 l-40,20 Z', { fill: '#ffffff' }),
        text(240, 1166, 'いっぱい話そうね！', {
          'font-size': 32,
          'font-weight': 700,
          'text-anchor': 'middle',
          fill: pink.rose,
        }),
      ),
    bg.defs + girl.defs,
    true,
  );
}

// Introduction dialog pictures: a motif, the sister and two lines.
{
  // Motifs draw around the centre they are given and should stay near 100 units from it, because
  // the loop below enlarges them by 1.6 inside a ring of radius 170.
  const motifs: Record<string, (x: number, y: number) => string> = {
    place: (x, y) =>
      g(
        {},
        path(
          `M${x},${y + 90} C${x - 90},${y - 10} ${x - 70},${y - 100} ${x},${y - 100} C${x + 70},${y - 100} ${x + 90},${y - 10} ${x},${y + 90} Z`,
          { fill: pink.main, stroke: '#ffffff', 'stroke-width': 8 },
        ),
        circle(x, y - 30, 30, { fill: '#ffffff' }),
      ),
    // The ball's gradient is not defined here: crystal is made after this table and joined to the
    // definitions of each introduction picture.
    fortune: (x, y) =>
      g(
        {},
        circle(x, y - 20, 80, { fill: 'url(#crystal)', stroke: '#ffffff', 'stroke-width': 6 }),
        path(`M${x - 70},${y + 70} h140 l-20,-30 h-100 Z`, { fill: '#b07ad8' }),
        path(sparklePath(x - 20, y - 40, 22), { fill: '#ffffff' }),
      ),
    // The outer arc moves by 60, 140 and the inner one back by the same amount, so the two meet
    // again and enclose a crescent. The inner radius of 70 is less than half the 152 unit chord,
    // so SVG widens it to about 76.
    dream: (x, y) =>
      g(
        {},
        path(`M${x + 40},${y - 90} a90,90 0 1 0 60,140 a70,70 0 1 1 -60,-140 Z`, {
          fill: '#ffe070',
          stroke: '#ffffff',
          'stroke-width': 6,
        }),
        path(starPath(x - 70, y - 60, 20), { fill: '#ffffff' }),
        path(sparklePath(x - 90, y + 40, 16), { fill: '#ffffff' }),
      ),
    quiz: (x, y) =>
      g(
        {},
        circle(x, y, 90, { fill: '#8fd3ff', stroke: '#ffffff', 'stroke-width': 8 }),
        outlined(x, y + 48, '?', 140, '#ffffff', '#4a8fc8', 8),
      ),
    girlfriend: (x, y) =>
      g(
        {},
        path(heartPath(x, y, 90), { fill: '#ff5c8a', stroke: '#ffffff', 'stroke-width': 8 }),
        path(heartPath(x + 90, y - 80, 30), { fill: pink.main }),
        path(heartPath(x - 90, y - 60, 22), { fill: pink.light }),
      ),
    chit_chat: (x, y) =>
      g(
        {},
        rect(x - 100, y - 80, 140, 90, {
          rx: 34,
          fill: '#ffffff',
          stroke: pink.main,
          'stroke-width': 6,
        }),
        rect(x - 30, y - 10, 130, 86, { rx: 34, fill: pink.main }),
        ...[0, 1, 2].map((i) => circle(x + 6 + i * 30, y + 34, 8, { fill: '#ffffff' })),
      ),
    voice_chat: (x, y) =>
      g(
        {},
        path(`M${x - 80},${y - 30} h40 l50,-50 v160 l-50,-50 h-40 Z`, {
          fill: pink.main,
          stroke: '#ffffff',
          'stroke-width': 6,
          'stroke-linejoin': 'round',
        }),
        path(`M${x + 40},${y - 40} q30,40 0,80 M${x + 70},${y - 70} q50,70 0,140`, {
          fill: 'none',
          stroke: pink.rose,
          'stroke-width': 10,
          'stroke-linecap': 'round',
        }),
      ),
    quota_level20: (x, y) =>
      g(
        {},
        path(starPath(x, y, 100), {
          fill: '#ffd35c',
          stroke: '#ffffff',
          'stroke-width': 8,
          'stroke-linejoin': 'round',
        }),
        outlined(x, y + 22, '+1', 64, '#ffffff', '#e0a020', 8),
      ),
    album: (x, y) =>
      g(
        {},
        rect(x - 90, y - 80, 180, 160, {
          rx: 14,
          fill: '#ffffff',
          stroke: pink.main,
          'stroke-width': 8,
          transform: `rotate(-8 ${x} ${y})`,
        }),
        rect(x - 70, y - 60, 140, 100, { fill: pink.light, transform: `rotate(-8 ${x} ${y})` }),
        path(heartPath(x, y - 10, 26), { fill: pink.main }),
      ),
  };
  // Key, title and two lines. The key picks the motif and names the file, so a new row needs a
  // motif under the same key; without one the call in the loop throws.
  const intro: [string, string, string, string][] = [
    ['place', 'デート場所', 'いろんな場所で', 'おしゃべりできるよ！'],
    ['fortune', '今日の運勢', '妹があなたの今日の運勢を', '占ってくれるよ！'],
    ['dream', '夢占い', '見た夢を教えると', '夢の意味を占ってくれるよ！'],
    ['quiz', 'クイズ', '妹が出すクイズに', '答えてみよう！'],
    ['girlfriend', '恋人モード', '妹が恋人みたいに', '甘えてくれるよ…！'],
    ['chit_chat', '雑談', 'なんでも自由に', 'おしゃべりしよう！'],
    ['voice_chat', 'ボイス', 'ボイスをONにすると', '妹の声が聞けるよ！'],
    ['quota_level20', 'なかよしLv20ボーナス', '妹を5人まで', 'お迎えできるようになったよ！'],
    ['album', 'アルバム', 'なかよしLvを上げて', '妹のイラストを集めよう！'],
  ];
  const crystal = radial('crystal', [
    [0, '#ffffff'],
    [0.6, '#d8c0ff'],
    [1, '#9a70e0'],
  ]);
  // Shown for every sister, so no one sister's look is drawn; tall like the dialog's picture
  // box (380 high, about 280 wide on a phone), so no empty band is left under it.
  for (const [key, title, l1, l2] of intro) {
    const bg = softBg('ib', 600, 820, '#fff5f8', '#ffd6e4');
    // The white stays nearly solid up to three quarters of the radius, 150 of 200, then fades out,
    // so the ring at 170 lies in the fading part.
    const glow = radial('ig', [
      [0, '#ffffff', 1],
      [0.75, '#ffffff', 0.9],
      [1, '#ffffff', 0],
    ]);
    // Titles over 8 characters shrink to 48: the Lv20 bonus title has 12, the others stay at 62.
    // The three transforms work from right to left, moving the centre to the origin, scaling and
    // moving back, so the motif grows in place; a point 100 from the centre ends 160 from it,
    // inside the ring. The confetti seed depends on the key's length, so place, dream and album
    // share one.
    add(
      `introduce/img_${key}.png`,
      600,
      820,
      g(
        {},
        bg.body,
        confetti(131 + key.length, 600, 820, 20),
        rect(10, 10, 580, 800, { rx: 40, fill: 'none', stroke: '#ffffff', 'stroke-width': 10 }),
        outlined(300, 104, title, title.length > 8 ? 48 : 62, pink.rose, '#ffffff', 12),
        circle(300, 370, 200, { fill: 'url(#ig)' }),
        circle(300, 370, 170, { fill: 'none', stroke: pink.light, 'stroke-width': 6 }),
        g(
          { transform: 'translate(300,370) scale(1.6) translate(-300,-370)' },
          motifs[key]!(300, 370),
        ),
        path(sparklePath(120, 200, 22) + sparklePath(490, 230, 16) + sparklePath(500, 520, 20), {
          fill: '#ffd35c',
        }),
        rect(40, 600, 520, 180, { rx: 30, fill: '#ffffff', opacity: 0.94 }),
        plain(300, 676, l1, 34, '#4a3038'),
        plain(300, 734, l2, 34, pink.rose),
      ),
      bg.defs + glow + crystal,
    );
  }
}

// Memorial onboarding slides (their texts are shown under them by the screen).
{
  const slide = (n: number, content: string, defs: string) => {
    // Only the gradient of this background is used. The slide draws its own rectangle with round
    // corners, which leaves the picture's corners without background; the plain rectangle in
    // bg.body would fill them.
    const bg = softBg(`ob${n}`, 600, 800, '#ffffff', '#ffe4ee');
    add(
      `memorial_onboarding/img_${n}.png`,
      600,
      800,
      g(
        {},
        rect(0, 0, 600, 800, { rx: 48, fill: `url(#ob${n})` }),
        confetti(140 + n, 600, 800, 18),
        content,
      ),
      bg.defs + defs,
    );
  };
  // Draws the card around its own centre, 160 by 280, so r tilts it in place. The clip is set on a
  // group inside the turned one and so turns along with the card. Cards on one slide need
  // different ids.
  const card = (
    x: number,
    y: number,
    r: number,
    look: number,
    rarity: 'r' | 'sr' | 'ssr',
    id: string,
  ): { defs: string; body: string } => {
    const girl = drawGirl(lookOf(look), {
      outfit: rarity === 'ssr' ? 'yukata' : 'casual',
      expression: 'grin',
      accessories: rarity === 'ssr' ? ['flower'] : [],
    });
    const frame = rarity === 'ssr' ? '#e8b64c' : rarity === 'sr' ? '#b8c4d8' : '#c9a27a';
    const scene = drawScene(rarity === 'ssr' ? 'fireworks' : rarity === 'sr' ? 'park' : 'home');
    // A scale of 0.2222 brings a scene of 720 by 1260, the size cardImages.ts draws, down to the
    // card's 160 by 280. The frame and rarity label stand outside the clipped group, so the outer
    // half of the frame's stroke is not cut off.
    return {
      defs:
        girl.defs +
        scene.defs +
        `<clipPath id="${id}"><rect x="-80" y="-140" width="160" height="280" rx="12"/></clipPath>`,
      body: g(
        { transform: `translate(${x},${y}) rotate(${r})` },
        g(
          { 'clip-path': `url(#${id})` },
          g({ transform: 'translate(-80,-140) scale(0.2222)' }, scene.body),
          g({ transform: 'translate(0,-30) scale(0.3)' }, girl.body),
        ),
        rect(-80, -140, 160, 280, { rx: 12, fill: 'none', stroke: frame, 'stroke-width': 10 }),
        rect(-50, 104, 100, 26, { rx: 13, fill: frame }),
        plain(0, 124, rarity.toUpperCase(), 20, '#ffffff'),
      ),
    };
  };
  const g1 = girlAt(
    lookOf(1),
    { outfit: 'casual', expression: 'grin', accessories: ['ribbon'] },
    300,
    420,
    0.75,
  );
  slide(
    1,
    g1.body +
      rect(40, 90, 230, 80, { rx: 34, fill: '#ffffff', stroke: pink.main, 'stroke-width': 5 }) +
      plain(155, 142, 'おはなし♪', 30, pink.rose) +
      rect(330, 150, 230, 80, { rx: 34, fill: pink.main }) +
      plain(445, 202, 'たのしいね！', 28, '#ffffff') +
      giftBox(470, 640, 0.7),
    g1.defs,
  );
  const c1 = card(180, 470, -14, 2, 'r', 'oc1');
  const c2 = card(300, 440, 0, 3, 'sr', 'oc2');
  const c3 = card(420, 470, 14, 1, 'ssr', 'oc3');
  // The drawing order is left, right, middle, so the sr card overlaps both neighbours. The dashed
  // line runs from the gift's base to just above that card's top edge at 440 - 140 = 300.
  slide(
    2,
    giftBox(300, 170, 0.8) +
      path('M300,250 L300,290', {
        stroke: pink.main,
        'stroke-width': 8,
        'stroke-dasharray': '6 10',
        'stroke-linecap': 'round',
      }) +
      c1.body +
      c3.body +
      c2.body +
      path(sparklePath(120, 300, 24) + sparklePath(500, 320, 30), { fill: '#ffd35c' }),
    c1.defs + c2.defs + c3.defs,
  );
  const c4 = card(200, 400, -6, 4, 'ssr', 'oc4');
  slide(
    3,
    c4.body +
      g(
        {},
        rect(330, 200, 220, 130, { rx: 16, fill: '#ffffff', stroke: pink.main, 'stroke-width': 5 }),
        plain(440, 280, 'EVENT', 44, pink.rose),
      ) +
      g(
        {},
        rect(330, 380, 220, 150, { rx: 16, fill: pink.light }),
        path(heartPath(440, 440, 40), { fill: pink.main, opacity: 0.6 }),
        // An open padlock: the shackle swung up and aside.
        path('M414,462 v-26 a26,26 0 0 1 52,0 v-6', {
          fill: 'none',
          stroke: '#ffd35c',
          'stroke-width': 8,
          'stroke-linecap': 'round',
          transform: 'translate(-18,-18) rotate(-20 440 440)',
        }),
        rect(404, 460, 72, 50, { rx: 8, fill: '#ffd35c' }),
      ) +
      path(sparklePath(540, 380, 26), { fill: '#ffd35c' }) +
      outlined(300, 700, 'イラスト解放！', 52, pink.rose, '#ffffff', 12),
    c4.defs,
  );
  const g4 = girlAt(
    lookOf(5),
    { outfit: 'blouse', expression: 'happy', lovestruck: true },
    300,
    360,
    0.6,
  );
  // Three tiles of 140 with gaps of 20 fill 70 to 530, which leaves a margin of 70 on both sides.
  // Everything in a tile adds i * 160 to its x, so a new tile width or gap has to change in all
  // these places.
  slide(
    4,
    g4.body +
      [0, 1, 2]
        .map((i) =>
          g(
            {},
            rect(70 + i * 160, 560, 140, 110, {
              rx: 14,
              fill: '#ffffff',
              stroke: pink.main,
              'stroke-width': 5,
            }),
            path(`M${92 + i * 160},${580} h40 v28 h-40 Z`, { fill: pink.light }),
            path(`M${92 + i * 160},${630} h96 M${92 + i * 160},${650} h70`, {
              stroke: '#d8c0c8',
              'stroke-width': 6,
              'stroke-linecap': 'round',
            }),
            plain(170 + i * 160, 610, String(i + 1), 26, pink.rose),
          ),
        )
        .join(''),
    g4.defs,
  );
}

// Memorial event: clear and game-over scenes, message and name boxes, start emblem.
{
  // The y is the ribbon's middle and w its full width; the ends are notched inward by 30. For w =
  // 620 it spans 50 to 670. The width must be positive, since the path puts a minus sign before
  // it.
  const ribbon = (y: number, w: number, fill: string) =>
    path(`M${360 - w / 2},${y - 50} h${w} l-30,50 l30,50 h-${w} l30,-50 Z`, { fill });
  add(
    'img_event_clear.png',
    720,
    1280,
    g(
      {},
      confetti(151, 720, 1280, 70),
      circle(360, 600, 340, { fill: 'url(#ec)' }),
      ribbon(640, 620, pink.main),
      outlined(360, 668, 'GAME CLEAR', 84, '#ffffff', pink.rose, 12),
      outlined(360, 500, 'おめでとう！', 80, pink.rose, '#ffffff', 18),
      path(heartPath(360, 850, 90), { fill: '#ff5c8a', stroke: '#ffffff', 'stroke-width': 10 }),
      path(
        sparklePath(150, 420, 40) +
          sparklePath(580, 380, 30) +
          sparklePath(600, 860, 36) +
          sparklePath(130, 880, 26),
        { fill: '#ffd35c' },
      ),
    ),
    radial('ec', [
      [0, '#fff6d0', 0.9],
      [1, '#fff6d0', 0],
    ]),
  );
  // Wide and short, with few and large words: the scene shows the pair as small as 246 x 100.
  const brokenHeart = (cx: number, cy: number, size: number, tilt: number) => {
    // Both clip polygons take this same zigzag, so the halves match along it. For a heart at 92,
    // 92 of size 52 it runs through 94.6, 71.2, then 81.6, 92, then 99.8, 107.6 and ends at 92,
    // 144.
    const crack = `${cx + size * 0.05},${cy - size * 0.4} ${cx - size * 0.2},${cy} ${cx + size * 0.15},${cy + size * 0.3} ${cx},${cy + size}`;
    // Draws the whole heart but shows one side of it. The turn is about the zigzag's lower end, so
    // the halves stay joined there and open at the top; the clip turns with them because it is set
    // on the same group. Side is -1 or 1 and mirrors the shine.
    const half = (id: string, side: number, turn: number) =>
      g(
        { 'clip-path': `url(#${id})`, transform: `rotate(${turn} ${cx} ${cy + size})` },
        path(heartPath(cx, cy, size), { fill: '#d04a68', stroke: '#ffffff', 'stroke-width': 7 }),
        path(
          `M${cx + side * size * 0.5},${cy - size * 0.45} q${side * size * 0.2},-4 ${side * size * 0.35},${size * 0.15}`,
          {
            stroke: '#ffffff',
            'stroke-width': 7,
            'stroke-linecap': 'round',
            fill: 'none',
            opacity: 0.6,
          },
        ),
      );
    // The ids are built from cx, so two hearts in one picture must differ in cx. Each polygon
    // reaches two sizes out from the centre, so that the crack is the cut that shows.
    return {
      defs:
        `<clipPath id="bl${cx}"><polygon points="${cx - size * 2},${cy - size * 2} ${crack} ${cx - size * 2},${cy + size * 2}"/></clipPath>` +
        `<clipPath id="br${cx}"><polygon points="${cx + size * 2},${cy - size * 2} ${crack} ${cx + size * 2},${cy + size * 2}"/></clipPath>`,
      body: g(
        { transform: `rotate(${tilt} ${cx} ${cy})` },
        half(`bl${cx}`, -1, -8),
        half(`br${cx}`, 1, 8),
      ),
    };
  };
  const hearts = [brokenHeart(92, 92, 52, -10), brokenHeart(868, 92, 52, 10)];
  add(
    'img_event_over_1.png',
    960,
    190,
    g(
      {},
      ...hearts.map((h) => h.body),
      outlined(480, 130, 'GAME OVER', 104, '#ffffff', '#7a1a20', 16),
    ),
    hearts.map((h) => h.defs).join(''),
  );
  // The heights count for the pair: content.test.ts asks for at least 240 of width per 100 of
  // stacked height, so at 960 wide the two heights may add up to 400 at most. They are 190 and
  // 200.
  add(
    'img_event_over_2.png',
    960,
    200,
    g(
      {},
      path('M40,36 H920 L886,100 L920,164 H40 L74,100 Z', {
        fill: '#5a1424',
        opacity: 0.94,
        stroke: '#ffffff',
        'stroke-width': 5,
        'stroke-linejoin': 'round',
      }),
      outlined(480, 126, 'もう一度挑戦してみよう', 72, '#ffffff', '#7a1a20', 10),
    ),
  );
  // Fill and frame are separate rectangles, because opacity on a single one would fade the frame
  // as well.
  add(
    'img_memorial_event_message_box.png',
    720,
    240,
    g(
      {},
      rect(8, 8, 704, 224, { rx: 28, fill: '#ffffff', opacity: 0.9 }),
      rect(8, 8, 704, 224, { rx: 28, fill: 'none', stroke: pink.main, 'stroke-width': 6 }),
      rect(20, 20, 680, 200, { rx: 20, fill: 'none', stroke: pink.light, 'stroke-width': 3 }),
      path(heartPath(40, 40, 10) + heartPath(680, 200, 10), { fill: pink.main, opacity: 0.7 }),
    ),
  );
  add(
    'img_memorial_event_name_box.png',
    360,
    72,
    g(
      {},
      rect(4, 4, 352, 64, { rx: 32, fill: 'url(#nb)', stroke: '#ffffff', 'stroke-width': 5 }),
      path(heartPath(30, 36, 9) + heartPath(330, 36, 9), { fill: '#ffffff', opacity: 0.8 }),
    ),
    linear(
      'nb',
      [
        [0, pink.main],
        [1, pink.rose],
      ],
      { x2: 1, y2: 0 },
    ),
  );
  add(
    'img_memorial_ssr.png',
    600,
    360,
    g(
      {},
      path(starPath(300, 170, 150, 0.5), {
        fill: 'url(#ms)',
        stroke: '#ffffff',
        'stroke-width': 8,
        'stroke-linejoin': 'round',
      }),
      path('M40,200 h520 l-30,50 l30,50 h-520 l30,-50 Z', {
        fill: pink.main,
        stroke: '#ffffff',
        'stroke-width': 5,
      }),
      outlined(300, 268, 'MEMORIAL EVENT', 52, '#ffffff', pink.rose, 8),
      path(sparklePath(90, 90, 26) + sparklePath(520, 70, 20) + sparklePath(540, 170, 14), {
        fill: '#ffd35c',
      }),
      path(heartPath(300, 150, 40), { fill: '#ffffff' }),
    ),
    linear('ms', [
      [0, pink.goldLight],
      [0.5, pink.gold],
      [1, pink.goldDeep],
    ]),
  );
}

// Presents and the album's heart badge.
add('img_present.png', 300, 300, g({}, giftBox(150, 170, 1)));
// Twelve rays, one every 0.5236 radians (30 degrees) and each 0.12 radians wide, start at the
// glow's centre. They come after the glow and before the gift, which hides the point where they
// meet.
add(
  'img_present_big.png',
  600,
  600,
  g(
    {},
    circle(300, 310, 260, { fill: 'url(#pg)' }),
    ...Array.from({ length: 12 }, (_, i) =>
      path(
        `M300,310 L${300 + Math.cos(i * 0.5236) * 300},${310 + Math.sin(i * 0.5236) * 300} L${300 + Math.cos(i * 0.5236 + 0.12) * 300},${310 + Math.sin(i * 0.5236 + 0.12) * 300} Z`,
        { fill: '#fff6d0', opacity: 0.5 },
      ),
    ),
    giftBox(300, 330, 1.7),
    path(sparklePath(110, 140, 34) + sparklePath(500, 120, 26) + sparklePath(520, 460, 30), {
      fill: '#ffd35c',
    }),
  ),
  radial('pg', [
    [0, '#fff6d0', 0.9],
    [1, '#fff6d0', 0],
  ]),
);
add(
  'img_heart_bubble.png',
  220,
  200,
  g(
    {},
    path(heartPath(110, 104, 96), { fill: 'url(#hb)', stroke: '#ffffff', 'stroke-width': 8 }),
    path('M52,60 q14,-22 40,-20', {
      stroke: '#ffffff',
      'stroke-width': 10,
      'stroke-linecap': 'round',
      opacity: 0.7,
    }),
  ),
  linear('hb', [
    [0, '#ff9fc0'],
    [1, pink.rose],
  ]),
);

// The stamp card's header is vector art and ships as SVG.
function stampHeader(): string {
  // Fifteen half circles of 48 make 720, the full width. Starting at y = 72 they hang down to 96,
  // and the strip below stays transparent; a new width needs another count.
  const scallops = Array.from({ length: 15 }, () => 'a24,24 0 0 0 48,0').join(' ');
  return svgDoc(
    720,
    120,
    g(
      {},
      rect(0, 0, 720, 72, { fill: pink.main }),
      path(`M0,72 ${scallops} V0 H0 Z`, { fill: pink.main }),
      path(`M0,72 ${scallops}`, {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 4,
        'stroke-dasharray': '2 10',
        'stroke-linecap': 'round',
      }),
      ...[60, 180, 300, 420, 540, 660].map((x, i) =>
        path(i % 2 ? heartPath(x, 38, 14) : starPath(x, 38, 18), { fill: '#ffffff', opacity: 0.9 }),
      ),
    ),
  );
}

// Names on the command line redraw only those pictures.
const only = process.argv.slice(2);
/**
 * A name must match the job's in full, folder included, as in introduce/img_quiz.png; a name that
 * matches nothing is passed over. With no names all jobs are drawn.
 */
const drawn = jobs.filter(([name]) => only.length === 0 || only.includes(name));
// One picture at a time. The ending chooses the encoder: .webp goes to renderWebp, everything else
// to renderPng. The Japanese font is asked for each time, also for pictures without words.
for (const [name, svg, width, palette] of drawn) {
  if (name.endsWith('.webp')) await renderWebp(svg, `${out}/${name}`, { width, text: true });
  else await renderPng(svg, `${out}/${name}`, { width, text: true, palette: palette ?? false });
}
// Needed when no other picture was chosen, as then nothing else in this run has created the
// folder. The stamp header is not a job, so it is written on every run, whatever names were given.
mkdirSync(out, { recursive: true });
writeFileSync(`${out}/img_stamp_header.svg`, stampHeader() + '\n');
console.log(`${drawn.length + 1} screen pictures`);
