/**
 * Composes the theme music: a gentle music-box tune in F major at 92 beats a minute, 48 bars
 * (about 125 s) that loop without a seam, encoded to public/assets/music/pernado_thema.mp3.
 * Needs ffmpeg for the MP3 encoding. Run: node --import tsx scripts/content/themeMusic.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seeded } from './art/color';
import {
  bass,
  bell,
  frequency,
  kick,
  pad,
  pluck,
  rate,
  reverb,
  shaker,
  Track,
  wav,
} from './sound/synth';

/**
 * About 0.652 s, which makes a bar about 2.609 s.
 */
const beat = 60 / 92;
const bar = beat * 4;

/**
 * One inner list for each bar, matched by index to the section's chords. A null note is a rest,
 * and the beats of a bar should add up to 4: a longer bar would run into the next one.
 */
type Phrase = [note: string | null, beats: number][][];

/**
 * The first note is the bass root; the other three form the pad and the arpeggio, which reads
 * indexes 1 to 3, so each chord needs four notes.
 */
const chords: Record<string, string[]> = {
  F: ['F3', 'A3', 'C4', 'F4'],
  Dm: ['D3', 'F3', 'A3', 'D4'],
  Bb: ['Bb2', 'D3', 'F3', 'Bb3'],
  C: ['C3', 'E3', 'G3', 'C4'],
  Am: ['A2', 'C3', 'E3', 'A3'],
  Gm: ['G2', 'Bb2', 'D3', 'G3'],
};

const progressionA = ['F', 'Dm', 'Bb', 'C', 'F', 'Dm', 'Bb', 'C'];
const progressionB = ['Bb', 'C', 'Am', 'Dm', 'Gm', 'C', 'F', 'F'];

const melodyA: Phrase = [
  [
    ['C5', 1],
    ['A4', 0.5],
    ['C5', 0.5],
    ['F5', 1.5],
    ['E5', 0.5],
  ],
  [
    ['D5', 1],
    ['A4', 1],
    ['F5', 1],
    ['E5', 1],
  ],
  [
    ['D5', 1.5],
    ['C5', 0.5],
    ['Bb4', 1],
    ['D5', 1],
  ],
  [
    ['C5', 2],
    ['G4', 1],
    ['A4', 0.5],
    ['Bb4', 0.5],
  ],
  [
    ['A4', 1],
    ['C5', 1],
    ['F5', 1],
    ['G5', 0.5],
    ['F5', 0.5],
  ],
  [
    ['E5', 1],
    ['D5', 1],
    ['A4', 1.5],
    ['C5', 0.5],
  ],
  [
    ['Bb4', 1],
    ['D5', 1],
    ['G5', 1],
    ['F5', 0.5],
    ['D5', 0.5],
  ],
  [
    ['E5', 2],
    ['C5', 1],
    [null, 1],
  ],
];

const melodyB: Phrase = [
  [
    ['F5', 1.5],
    ['D5', 0.5],
    ['Bb4', 1],
    ['D5', 1],
  ],
  [
    ['E5', 1.5],
    ['C5', 0.5],
    ['G4', 1],
    ['C5', 1],
  ],
  [
    ['C5', 1],
    ['E5', 1],
    ['A5', 1.5],
    ['G5', 0.5],
  ],
  [
    ['F5', 2],
    ['D5', 1],
    ['E5', 1],
  ],
  [
    ['D5', 1],
    ['Bb4', 1],
    ['G5', 1],
    ['F5', 0.5],
    ['E5', 0.5],
  ],
  [
    ['E5', 1],
    ['G5', 1],
    ['C6', 1],
    ['Bb5', 1],
  ],
  [
    ['A5', 2],
    ['F5', 1],
    ['C5', 1],
  ],
  [
    ['F5', 3],
    [null, 1],
  ],
];

/**
 * The number of chords sets the section's length in bars. A section without a melody plays
 * accompaniment alone.
 */
interface Section {
  readonly chords: string[];
  readonly melody?: Phrase;
  readonly arpeggio: boolean;
  readonly drums: boolean;
}

const intro: Section = { chords: ['F', 'Dm', 'Bb', 'C'], arpeggio: true, drums: false };
const sections: Section[] = [
  intro,
  { chords: progressionA, melody: melodyA, arpeggio: false, drums: false },
  { chords: progressionA, melody: melodyA, arpeggio: true, drums: true },
  { chords: progressionB, melody: melodyB, arpeggio: true, drums: true },
  { chords: progressionA, melody: melodyA, arpeggio: true, drums: true },
  { chords: progressionB, melody: melodyB, arpeggio: true, drums: false },
  intro,
];

/**
 * 4 + 5 * 8 + 4 = 48 bars, or about 125.2 s.
 */
const bars = sections.reduce((n, s) => n + s.chords.length, 0);
const length = bars * bar;
/**
 * Seconds of room after the last bar for releases and reverb, folded back into the start later.
 */
const tail = 4;
const track = new Track(length + tail);
/**
 * All shaker hits draw from this one generator, so adding or removing a hit changes the noise of
 * those after it.
 */
const random = seeded(4242);

let at = 0;
for (const section of sections) {
  section.chords.forEach((name, index) => {
    const start = at + index * bar;
    const notes = chords[name]!;
    // Each pad fills its bar and its release overlaps the next one, so the chords melt into each
    // other.
    for (const note of notes.slice(1)) track.add(start, pad(frequency(note), bar), 0.05, 0);
    track.add(start, bass(frequency(notes[0]!), beat * 2), 0.16, 0);
    track.add(start + beat * 2, bass(frequency(notes[0]!), beat * 2), 0.12, 0);
    if (section.arpeggio) {
      // Eight half-beat steps, an octave above the written chord and alternating left and right.
      // Over F they play A4, C5, F5, C5, twice.
      const pattern = [1, 2, 3, 2, 1, 2, 3, 2];
      pattern.forEach((n, k) => {
        const f = frequency(notes[n]!) * 2;
        track.add(start + (k * beat) / 2, pluck(f), 0.07, k % 2 ? 0.45 : -0.45);
      });
    }
    if (section.drums) {
      track.add(start, kick(), 0.18);
      track.add(start + beat * 2, kick(), 0.14);
      // The quarter-beat offset puts each shaker hit midway between two arpeggio notes.
      for (let k = 0; k < 8; k++)
        track.add(start + (k * beat) / 2 + beat / 4, shaker(random), k % 2 ? 0.05 : 0.03, 0.3);
    }
    const phrase = section.melody?.[index];
    if (phrase) {
      let t = start;
      for (const [note, beats] of phrase) {
        if (note) {
          track.add(t, bell(frequency(note), beats * beat), 0.2, 0.05);
          // A quiet octave echo gives the music box its shimmer.
          track.add(t + 0.012, bell(frequency(note) * 2, beats * beat), 0.035, -0.2);
        }
        // Rests advance the time too, so the notes after them stay on the beat.
        t += beats * beat;
      }
    }
  });
  at += section.chords.length * bar;
}

// Must run after all voices are in and before the fold, so that the echoes past the loop point are
// wrapped as well.
reverb(track, 0.28);

// Fold the ringing tail back over the start so the loop point is seamless.
const loopSamples = Math.round(length * rate);
// The sample at loopSamples would sound just as playback returns to sample 0, so it is added
// there, and so on through the 4 s tail.
for (let i = loopSamples; i < track.left.length; i++) {
  track.left[i - loopSamples]! += track.left[i]!;
  track.right[i - loopSamples]! += track.right[i]!;
}

const work = mkdtempSync(join(tmpdir(), 'perunado-music-'));
const source = join(work, 'theme.wav');
// Only the loop itself is written. The subarrays are views that leave out the tail, which already
// sounds at the start; keeping it would put a gap before the repeat.
writeFileSync(
  source,
  wav(track.left.subarray(0, loopSamples), track.right.subarray(0, loopSamples)),
);
mkdirSync('public/assets/music', { recursive: true });
// The -y flag lets a rerun replace the existing MP3. The call blocks until ffmpeg is done, so the
// WAV can be deleted afterwards.
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-i',
  source,
  '-codec:a',
  'libmp3lame',
  '-b:a',
  '128k',
  '-ar',
  '44100',
  'public/assets/music/pernado_thema.mp3',
]);
rmSync(work, { recursive: true, force: true });
console.log(`theme: ${bars} bars, ${length.toFixed(1)} s`);
