/**
 * Speaks one sample line for each of the three voice models into public/assets/voice/.
 * Needs espeak-ng and sox (Debian packages); the results are committed.
 * Run: node --import tsx scripts/content/voiceSamples.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = 'public/assets/voice';

interface VoiceModel {
  readonly id: number;
  /** Kana only: the synthesiser reads kanji as their names. */
  readonly line: string;
  readonly pitch: number;
  readonly speed: number;
  /** Extra pitch shift in cents and tempo applied afterwards. */
  readonly shift: number;
  readonly tempo: number;
}

const models: VoiceModel[] = [
  {
    id: 1,
    line: 'おにいちゃん、おはよう！ きょうも いっぱい おはなし しようね！',
    pitch: 78,
    speed: 150,
    shift: 350,
    tempo: 1.0,
  },
  {
    id: 2,
    line: 'おかえりなさい。 きょうも おつかれさまでした。 ゆっくり やすんでね。',
    pitch: 60,
    speed: 130,
    shift: 250,
    tempo: 0.95,
  },
  {
    id: 3,
    line: 'べ、べつに まってたわけじゃ ないんだからね。 …でも、ちょっとだけ うれしい。',
    pitch: 45,
    speed: 140,
    shift: 150,
    tempo: 1.0,
  },
];

const work = mkdtempSync(join(tmpdir(), 'perunado-voice-'));
mkdirSync(out, { recursive: true });
for (const model of models) {
  const raw = join(work, `${model.id}.wav`);
  execFileSync('espeak-ng', [
    '-v',
    'ja+f3',
    '-p',
    String(model.pitch),
    '-s',
    String(model.speed),
    '-w',
    raw,
    model.line,
  ]);
  // Brighter, softer and a little roomy; 22 kHz mono PCM plays everywhere and stays small.
  execFileSync('sox', [
    raw,
    '-r',
    '22050',
    '-c',
    '1',
    '-b',
    '16',
    join(out, `${model.id}_sample.wav`),
    'gain',
    '-4',
    'pitch',
    String(model.shift),
    'tempo',
    String(model.tempo),
    'highpass',
    '120',
    'treble',
    '2',
    'reverb',
    '18',
    '50',
    '40',
    'gain',
    '-n',
    '-1.5',
  ]);
  console.log(`voice ${model.id}: ${model.line}`);
}
rmSync(work, { recursive: true, force: true });
