/**
 * Draws the picture and illustrations of every card of sister types 1 to 5 into the stand-in's
 * storage, at the addresses the app builds for them. The cards and their events come from the
 * shipped card tables, so adding cards only needs a re-run:
 *   node --import tsx scripts/content/cardImages.ts [content folder]
 */
import { rmSync } from 'node:fs';
import { lookOf } from './art/appearances';
import { planIllustration, themeFor } from './art/cardThemes';
import { portraitSvg } from './art/portrait';
import { renderPng } from './art/render';
import { cardImagePath, readCardImageList } from './cardList';

const contentDir = process.argv[2] ?? 'public/assets/content';
const storage = 'server/storage/card';

const cards = readCardImageList(contentDir);
rmSync(`${storage}/memorial_1`, { recursive: true, force: true });
let written = 0;
for (const card of cards) {
  const theme = themeFor(card.title, card.generalId);
  const count = card.imageNumbers.length;
  for (const [index, number] of card.imageNumbers.entries()) {
    // Numbers past the illustrations are extra scenes of the same event.
    const plan = planIllustration(theme, card.rarity, index + 1, count);
    for (const sisterType of [1, 2, 3, 4, 5]) {
      const svg = portraitSvg(lookOf(sisterType), plan.pose, plan.scene, {
        width: 720,
        height: 1260,
        headY: plan.closeUp ? 600 : 520,
        scale: plan.closeUp ? 1.5 : 1.1,
      });
      await renderPng(svg, `${storage}/${cardImagePath(sisterType, card.generalId, number)}`, {
        width: 440,
        palette: true,
      });
      written++;
    }
  }
  console.log(`${card.generalId}: ${card.title} (${count} images)`);
}
console.log(`${written} card images`);
