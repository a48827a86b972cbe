/**
 * Draws the limited picture sets (two seasons, five pictures for each of sisters 1 to 7) into the
 * stand-in's storage. Run: node --import tsx scripts/content/limitedImages.ts
 */
import { lookOf } from './art/appearances';
import type { Pose } from './art/girl';
import { portraitSvg } from './art/portrait';
import { renderPng } from './art/render';
import type { Scene } from './art/scenes';

/**
 * A relative path, so the pictures land under the folder the script is started from.
 */
const storage = 'server/storage/limited';

/**
 * The order within a season matters: a picture's place in its array, counted from 1, becomes the
 * last number of its file name, and the fifth entry is framed as a close-up. Moving an entry
 * therefore renames the picture and may change its framing.
 */
const seasons: Record<number, { scene: Scene; pose: Pose }[]> = {
  // Summer swimwear set.
  1: [
    { scene: 'beach', pose: { outfit: 'bikini', expression: 'grin', accessories: ['flower'] } },
    { scene: 'pool', pose: { outfit: 'schoolSwim', expression: 'wink' } },
    {
      scene: 'underwater',
      pose: { outfit: 'wetsuit', expression: 'happy', accessories: ['goggles'] },
    },
    {
      scene: 'beach',
      pose: { outfit: 'sundress', expression: 'smile', accessories: ['strawHat'] },
    },
    { scene: 'beachSunset', pose: { outfit: 'bikini', expression: 'smile', lovestruck: true } },
  ],
  // Winter set.
  2: [
    {
      scene: 'christmas',
      pose: { outfit: 'santa', expression: 'grin', accessories: ['santaHat'] },
    },
    { scene: 'christmas', pose: { outfit: 'sweater', expression: 'happy', prop: 'present' } },
    {
      scene: 'dreamy',
      pose: { outfit: 'blouse', expression: 'wink', accessories: ['bigBow'], lovestruck: true },
    },
    {
      scene: 'winterNight',
      pose: { outfit: 'winterCoat', expression: 'smile', accessories: ['earmuffs'] },
    },
    {
      scene: 'snow',
      pose: {
        outfit: 'winterCoat',
        expression: 'kiss',
        accessories: ['earmuffs'],
        lovestruck: true,
      },
    },
  ],
};

/**
 * Builds the path below the storage folder, with all three numbers counted from 1. For example,
 * season 1, sister 3, picture 5 gives
 * app/limited/limited_1/image/sister_3/limited_1_sister_3_5.png.
 */
export function limitedImagePath(season: number, sister: number, picture: number): string {
  return `app/limited/limited_${season}/image/sister_${sister}/limited_${season}_sister_${sister}_${picture}.png`;
}

// Seasons are listed by hand here, so a new entry in the table is not drawn until its number is
// added to this list.
for (const season of [1, 2]) {
  for (let sister = 1; sister <= 7; sister++) {
    for (const [index, { scene, pose }] of seasons[season]!.entries()) {
      // Entries count from 0, so index 4 is the fifth picture.
      const closeUp = index === 4;
      const svg = portraitSvg(lookOf(sister), pose, scene, {
        headY: closeUp ? 600 : 560,
        scale: closeUp ? 1.5 : 1.15,
      });
      await renderPng(svg, `${storage}/${limitedImagePath(season, sister, index + 1)}`, {
        width: 600,
        palette: true,
      });
    }
  }
  // The count is fixed text: 7 sisters times 5 pictures. It has to be changed by hand if either
  // number changes.
  console.log(`limited season ${season}: 35 pictures`);
}
