/**
 * Draws each appearance's face icon and its thirty level pictures into
 * public/assets/image/sister_<id>/. Run: node --import tsx scripts/content/sisterImages.ts [ids...]
 */
import { lookOf } from './art/appearances';
import { drawGirl } from './art/girl';
import { isSpecialLevel, levelPictures } from './art/levels';
import { portraitSvg } from './art/portrait';
import { renderJpg } from './art/render';
import { circle, g, radial, rect, svgDoc } from './art/svg';
import { pink } from './art/color';

const out = 'public/assets/image';

function faceSvg(appearance: number): string {
  const girl = drawGirl(lookOf(appearance), {
    outfit: 'casual',
    expression: 'smile',
    accessories: appearance === 1 ? ['ribbon'] : [],
  });
  // The gradient id must match the url(#face-bg) fill below, and its definition travels in the
  // defs next to the girl's own; without it the background would have no paint. SVG paints in
  // document order, so the ring lies over the background and the head covers both.
  const bg = radial('face-bg', [
    [0, '#ffffff'],
    [1, pink.light],
  ]);
  // The head fills the square; the app crops the icon to a circle.
  return svgDoc(
    256,
    256,
    g(
      {},
      rect(0, 0, 256, 256, { fill: 'url(#face-bg)' }),
      circle(128, 128, 124, { fill: 'none', stroke: '#ffffff', 'stroke-width': 6, opacity: 0.6 }),
      g({ transform: 'translate(128,142) scale(0.56)' }, girl.body),
    ),
    bg + girl.defs,
  );
}

export async function drawSister(appearance: number): Promise<void> {
  const look = lookOf(appearance);
  await renderJpg(faceSvg(appearance), `${out}/sister_${appearance}/img_face.jpg`, {
    width: 256,
    quality: 85,
  });
  // Entries count from 0 but levels from 1, so the first picture is level 1 and lands in
  // img_lv1.jpg. The same number decides the gold flag, so reordering levelPictures changes which
  // pictures are gold as well as the file names.
  for (const [index, picture] of levelPictures.entries()) {
    const level = index + 1;
    const svg = portraitSvg(look, picture.pose, picture.scene, {
      gold: isSpecialLevel(level),
      ...(picture.closeUp ? { scale: 1.55, headY: 600 } : {}),
    });
    await renderJpg(svg, `${out}/sister_${appearance}/img_lv${level}.jpg`, {
      width: 720,
      quality: 78,
    });
  }
}

/**
 * Ids given on the command line replace the default list of eight; the loop draws one appearance
 * at a time.
 */
const ids = process.argv.slice(2).map(Number);
for (const id of ids.length > 0 ? ids : [1, 2, 3, 4, 5, 6, 7, 8]) {
  await drawSister(id);
  console.log(`sister_${id}: face and 30 levels`);
}
