/**
 * Regenerates all shipped content in order. The pictures need only the npm packages; the voice
 * samples need espeak-ng and sox, the music and movies ffmpeg (Debian packages).
 * Run: node --import tsx scripts/content/all.ts
 */
import { execFileSync } from 'node:child_process';

const steps = [
  'sisterImages.ts',
  'screenImages.ts',
  'cardImages.ts',
  'limitedImages.ts',
  'presentPages.ts',
  'voiceSamples.ts',
  'themeMusic.ts',
  'movies.ts',
];

for (const step of steps) {
  execFileSync(process.execPath, ['--import', 'tsx', `scripts/content/${step}`], {
    stdio: 'inherit',
  });
}
