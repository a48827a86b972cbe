// A soft, voice-like murmur: one vowel-coloured syllable per character, pitch by voice model.

const SAMPLE_RATE = 16_000;
const SYLLABLE_SECONDS = 0.11;
const MAX_SECONDS = 6;
const MIN_SECONDS = 0.4;

/** Formant pairs (F1, F2) of the five vowels a, i, u, e, o. */
const vowels: readonly [number, number][] = [
  [800, 1200],
  [300, 2300],
  [350, 1300],
  [500, 1900],
  [450, 850],
];

const basePitch: Record<number, number> = { 1: 290, 2: 235, 3: 350 };
/** The voices a caller may ask for. */
export const voiceModelIds: readonly number[] = Object.keys(basePitch).map(Number);
const pauses = new Set([...'、。,.!?！？…「」『』 　\n']);

function codeHash(char: string): number {
  return (char.codePointAt(0) ?? 0) * 2654435761;
}

function wavHeader(samples: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, hence 44 - 8 = 36 plus the data: 6400 samples
  // give 12836.
  header.writeUInt32LE(36 + samples * 2, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples * 2, 40);
  return header;
}

/** A 16-bit mono WAV file whose length follows the text. */
export function synthesizeVoice(text: string, voiceModelId: number): Buffer {
  const chars = [...text];
  // One character would last 0.11 s and is raised to 0.4 s, so its syllable repeats; from 55
  // characters on, the 6 s cap cuts the murmur short.
  const seconds = Math.min(MAX_SECONDS, Math.max(MIN_SECONDS, chars.length * SYLLABLE_SECONDS));
  const total = Math.round(seconds * SAMPLE_RATE);
  const perSyllable = Math.round(SYLLABLE_SECONDS * SAMPLE_RATE);
  // Integer ids wrap onto 1 to 3, and the added 3 keeps the remainder from going negative: 4 gives
  // 1, 0 gives 3.
  const pitch = basePitch[((((voiceModelId - 1) % 3) + 3) % 3) + 1] ?? 290;
  const pcm = Buffer.alloc(total * 2);
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const index = Math.floor(i / perSyllable);
    const char = chars.length > 0 ? (chars[index % chars.length] ?? '') : 'a';
    const within = (i % perSyllable) / perSyllable;
    // The buffer starts zeroed, so skipping leaves silence, while the pause still takes a full
    // syllable of time.
    if (pauses.has(char)) continue;
    const hash = codeHash(char);
    const [f1, f2] = vowels[Math.abs(hash) % vowels.length] ?? [800, 1200];
    // Pitch falls gently over the phrase and lilts per syllable.
    const progress = i / total;
    const f0 = pitch * (1.08 - 0.16 * progress) * (1 + 0.04 * Math.sin(2 * Math.PI * within));
    // Summing small steps, rather than computing the phase from i, keeps the wave unbroken while
    // f0 drifts.
    phase += (2 * Math.PI * f0) / SAMPLE_RATE;
    let sample = 0;
    for (let h = 1; h * f0 < 3500; h++) {
      const freq = h * f0;
      const weight =
        Math.exp(-(((freq - f1) / 180) ** 2)) +
        0.6 * Math.exp(-(((freq - f2) / 260) ** 2)) +
        0.05 / h;
      sample += weight * Math.sin(h * phase);
    }
    // Zero at a syllable's start and close to it at the end, so a change of vowel does not click;
    // the last 800 samples (50 ms) also fade out.
    const envelope = Math.sin(Math.PI * within) ** 1.5 * Math.min(1, (total - i) / 800);
    // writeInt16LE throws beyond the 16-bit range, so loud sums are clipped first.
    pcm.writeInt16LE(
      Math.max(-32767, Math.min(32767, Math.round(sample * envelope * 9000))),
      i * 2,
    );
  }
  return Buffer.concat([wavHeader(total), pcm]);
}

export function synthesizeVoiceBase64(text: string, voiceModelId: number): string {
  return synthesizeVoice(text, voiceModelId).toString('base64');
}
