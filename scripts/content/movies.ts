/**
 * Renders the movies frame by frame and encodes them with ffmpeg (H.264 in MP4) into
 * public/assets/movie/: the looping heart background and the three present animations.
 * Run: node --import tsx scripts/content/movies.ts
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { lighten, pink, seeded } from './art/color';
import { renderRaw } from './art/render';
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
} from './art/svg';

/**
 * These are both the drawing units and the pixel size announced to ffmpeg. Both are even, which
 * yuv420p needs because it stores colour at half the width and height.
 */
const W = 540;
const H = 960;
const fps = 24;
const out = 'public/assets/movie';

async function encode(name: string, seconds: number, frame: (t: number) => string): Promise<void> {
  mkdirSync(out, { recursive: true });
  // Raw video carries no header, so ffmpeg cuts the stream into frames purely by the size and
  // pixel format given here. Each frame must be exactly 540 × 960 × 4 = 2,073,600 bytes, or the
  // following frames shift.
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgba',
      '-s',
      `${W}x${H}`,
      '-r',
      String(fps),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '24',
      '-preset',
      'slow',
      '-movflags',
      '+faststart',
      '-an',
      `${out}/${name}`,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // The listeners are attached before the first frame is written, so an early start failure or
  // exit is not missed. Any exit code other than 0 rejects.
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`)),
    );
  });
  // Six seconds give 144 frames, the last at t = 143/24, about 5.96. The end time itself is never
  // drawn, so a looping movie does not show its first picture twice in a row.
  const frames = Math.round(seconds * fps);
  for (let i = 0; i < frames; i++) {
    const data = renderRaw(frame(i / fps), W);
    // A false result means the pipe's buffer is full. Waiting for it to drain keeps uncompressed
    // frames from piling up in memory while ffmpeg encodes more slowly than they are drawn.
    if (!ffmpeg.stdin.write(data))
      await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
  // Closing the input tells ffmpeg that no more frames follow. It finishes the file only then, so
  // this must come before waiting for its exit.
  ffmpeg.stdin.end();
  await done;
  console.log(`${name}: ${frames} frames`);
}

// Hearts drift upwards and sway; positions repeat after `period`, so the movie loops cleanly.
function heartBackground(t: number, period: number): string {
  // Seeding anew for each frame gives every heart the same start values throughout the movie; only
  // t moves it. Keep the order and number of draws the same in all frames.
  const rnd = seeded(300);
  const hearts = Array.from({ length: 26 }, () => {
    const x0 = rnd() * W;
    const phase = rnd();
    const size = 14 + rnd() * 34;
    // Laps must be a whole number, 1 or 2, for the loop to close. With phase 0.25 and 2 laps, p is
    // 0.25 at t = 0 and again 2.25 % 1 = 0.25 at t = period.
    const laps = 1 + Math.floor(rnd() * 2);
    const p = (phase + (t / period) * laps) % 1;
    // The path runs from y = 1040 to y = -80, beyond both edges of the picture, so the jump back
    // when p wraps happens out of sight.
    const y = H + 80 - p * (H + 160);
    const x = x0 + Math.sin((p * 2 + phase) * Math.PI * 2) * 24;
    const opacity = 0.35 + 0.5 * Math.sin(p * Math.PI);
    return path(heartPath(x, y, size), {
      fill: rnd() > 0.5 ? '#ffffff' : lighten(pink.main, 0.3),
      opacity,
    });
  });
  // One full sine wave per period, so the glow's centre also returns to its starting height.
  const glowShift = Math.sin((t / period) * Math.PI * 2) * 0.06;
  return svgDoc(
    W,
    H,
    g(
      {},
      rect(0, 0, W, H, { fill: 'url(#hbg)' }),
      rect(0, 0, W, H, { fill: 'url(#hglow)' }),
      ...hearts,
    ),
    linear('hbg', [
      [0, '#ffd6e4'],
      [1, pink.main],
    ]) +
      radial(
        'hglow',
        [
          [0, '#ffffff', 0.75],
          [1, '#ffffff', 0],
        ],
        0.5,
        0.4 + glowShift,
        0.6,
      ),
  );
}

interface RarityLook {
  readonly sky: [string, string];
  readonly ray: string;
  readonly sparkle: string;
  readonly rays: number;
  readonly sparkles: number;
}

const rarities: Record<string, RarityLook> = {
  r: { sky: ['#fff5f8', '#ffc4d8'], ray: '#ffffff', sparkle: '#ffffff', rays: 8, sparkles: 10 },
  sr: { sky: ['#eef4ff', '#b9c8f0'], ray: '#e8f0ff', sparkle: '#cfe0ff', rays: 12, sparkles: 22 },
  ssr: { sky: ['#fff6d8', '#ffb0c8'], ray: '#fff0b0', sparkle: '#ffe070', rays: 18, sparkles: 40 },
};

/**
 * Smooth step from 0 to 1, clamped at both ends so callers can pass times before or after a phase.
 * For example, 0.25 gives 0.0625 × 2.5 = 0.156.
 */
const ease = (x: number): number => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));

// A present wobbles, shakes, bursts open in a flash of the rarity's light, and the screen washes
// to white just before the first card appears.
function presentAnimation(t: number, look: RarityLook): string {
  const cx = W / 2;
  const cy = H * 0.7;
  // Between 3 and 5 seconds the swing grows from 0 towards 10 units; outside that span it is a
  // slow wobble of 3.
  const shake = t > 3 && t < 5 ? Math.sin(t * 40) * (t - 3) * 5 : Math.sin(t * 3) * 3;
  const open = ease((t - 5) / 0.5);
  // The flash rises from 5.2 to 5.8 seconds and fades from 6.2 to 7. The last term brings in the
  // final white from 6.6 on, so the screen dips to about half white between the two.
  const flash = ease((t - 5.2) / 0.6) * (1 - ease((t - 6.2) / 0.8)) + ease((t - 6.6) / 0.4);
  const rayTurn = t * 12;
  const rnd = seeded(400);
  const sparkles = Array.from({ length: look.sparkles }, () => {
    const angle = rnd() * Math.PI * 2;
    const speed = 120 + rnd() * 380;
    // Each sparkle starts at its own moment between 5.1 and 5.7 seconds; before that its life is 0
    // and nothing is drawn.
    const life = Math.max(0, t - 5.1 - rnd() * 0.6);
    const r = life * speed;
    const x = cx + Math.cos(angle) * r;
    const y = cy - 40 + Math.sin(angle) * r - life * life * 60;
    const size = (8 + rnd() * 16) * Math.max(0, 1 - life / 2);
    return life > 0 && size > 0
      ? path(rnd() > 0.5 ? sparklePath(x, y, size * 1.6) : starPath(x, y, size), {
          fill: look.sparkle,
        })
      : '';
  });
  const rays = Array.from({ length: look.rays }, (_, i) => {
    const a = ((i * 360) / look.rays + rayTurn) * (Math.PI / 180);
    // A ray's angular width follows from the count: with 8 rays it is 180 / 8 / 1.6, about 14
    // degrees out of each 45. The radius of 1200 reaches past the farthest corner, about 690 away,
    // so no ray end shows.
    const b = a + Math.PI / look.rays / 1.6;
    const R = 1200;
    return path(
      `M${cx},${cy - 40} L${cx + Math.cos(a) * R},${cy - 40 + Math.sin(a) * R} L${cx + Math.cos(b) * R},${cy - 40 + Math.sin(b) * R} Z`,
      { fill: look.ray, opacity: 0.55 * open },
    );
  });
  const idleHearts = Array.from({ length: 10 }, (_, i) => {
    // Ten hearts spaced a tenth of a lap apart, each taking 6 seconds to rise. Their opacity is 0
    // at both ends of the lap, which hides the wrap.
    const p = (i / 10 + t / 6) % 1;
    return path(heartPath(40 + ((i * 137) % (W - 80)), H - p * H, 12 + (i % 3) * 6), {
      fill: '#ffffff',
      opacity: 0.5 * Math.sin(p * Math.PI),
    });
  });
  const lidLift = open * 160;
  const box = g(
    { transform: `translate(${cx + shake},${cy}) rotate(${shake * 0.8}) scale(1.4)` },
    ellipse(0, 130, 140, 20, { fill: '#000000', opacity: 0.08 }),
    rect(-120, -10, 240, 140, { rx: 14, fill: pink.main, stroke: pink.rose, 'stroke-width': 6 }),
    rect(-20, -10, 40, 140, { fill: '#ffe070' }),
    g(
      { transform: `translate(0,${-lidLift}) rotate(${open * -24})` },
      rect(-134, -60, 268, 56, {
        rx: 12,
        fill: lighten(pink.main, 0.25),
        stroke: pink.rose,
        'stroke-width': 6,
      }),
      rect(-20, -60, 40, 56, { fill: '#ffe070' }),
      path('M0,-60 C-80,-140 -150,-70 -80,-58 Z M0,-60 C80,-140 150,-70 80,-58 Z', {
        fill: '#ffe070',
        stroke: '#e0a92a',
        'stroke-width': 6,
      }),
    ),
  );
  // Later shapes cover earlier ones, so the white sheet must stay last to wash out the box and
  // sparkles too.
  return svgDoc(
    W,
    H,
    g(
      {},
      rect(0, 0, W, H, { fill: 'url(#psky)' }),
      ...idleHearts,
      ...rays,
      circle(cx, cy - 40, 60 + open * 260, { fill: 'url(#pglow)', opacity: open }),
      box,
      ...sparkles,
      rect(0, 0, W, H, { fill: '#ffffff', opacity: Math.min(1, flash) }),
    ),
    linear('psky', [
      [0, look.sky[0]],
      [1, look.sky[1]],
    ]) +
      radial('pglow', [
        [0, '#ffffff', 1],
        [1, look.ray, 0],
      ]),
  );
}

// The length and the period must be the same number, or the last frame no longer leads back into
// the first.
await encode('heart_background.mp4', 6, (t) => heartBackground(t, 6));
for (const [rarity, look] of Object.entries(rarities)) {
  // The table's key ends up in the file name, as in present_get_animation_sr.mp4. The 7 seconds
  // match the moment the final white is complete.
  await encode(`present_get_animation_${rarity}.mp4`, 7, (t) => presentAnimation(t, look));
}
