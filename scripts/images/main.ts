// Draws the kit's icons, dialog pictures and card frames into public/assets/image.
// Run: node --import tsx scripts/images/main.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { icons } from './icons';
import { blackBackground, cardFrame, imgCongratulations, imgStar } from './pictures';

const imageDir = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/image');

function write(relative: string, data: string | Buffer): void {
  const path = join(imageDir, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** Renders an SVG at `scale` times its own size, so frames stay sharp on dense screens. */
export function renderPng(svg: string, scale: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  });
  return resvg.render().asPng();
}

for (const [name, svg] of Object.entries(icons)) write(`${name}.svg`, svg);
write('img_star.svg', imgStar);
write('img_congratulations.svg', imgCongratulations);
for (const rarity of ['ssr', 'sr', 'r'] as const) {
  write(`memorial_card/card_frame_${rarity}.png`, renderPng(cardFrame(rarity), 2));
}
write('memorial_card/black_background.png', renderPng(blackBackground, 1));
console.log(`kit images written to ${imageDir}`);
