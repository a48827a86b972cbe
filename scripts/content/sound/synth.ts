/** A tiny offline synthesiser: note voices, a reverb and a WAV writer. */
export const rate = 44100;

const names: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "Bb4" to its frequency. */
export function frequency(note: string): number {
  // The octave is a single digit and the letter must be a capital, so "c4" or "C10" throws instead
  // of sounding a wrong pitch.
  const match = /^([A-G])(b|#)?(\d)$/.exec(note);
  if (!match) throw new Error(`bad note ${note}`);
  const semitone = names[match[1]!]! + (match[2] === 'b' ? -1 : match[2] === '#' ? 1 : 0);
  // Counts semitones with C4 at 60 and A4 at 69. For "Bb4" the semitone is 11 - 1 = 10, so midi is
  // 12 * 5 + 10 = 70, one step above A4, which gives about 466.2 Hz.
  const midi = 12 * (Number(match[3]) + 1) + semitone;
  return 440 * 2 ** ((midi - 69) / 12);
}

/**
 * A stereo mix buffer that voices are summed into. Sums may exceed 1 because the samples are
 * floats; wav() brings the level into range at the end.
 */
export class Track {
  readonly left: Float32Array;
  readonly right: Float32Array;

  constructor(readonly seconds: number) {
    this.left = new Float32Array(Math.ceil(seconds * rate));
    this.right = new Float32Array(Math.ceil(seconds * rate));
  }

  /** Adds a mono voice at `start` seconds, panned from -1 (left) to 1 (right). */
  add(start: number, samples: Float32Array, gain: number, pan = 0): void {
    const offset = Math.round(start * rate);
    // Constant-power panning: the squares of l and r add up to gain squared at any pan from -1 to
    // 1. Centre gives each side about 0.707 of the gain, and -1 puts everything on the left.
    const l = gain * Math.cos(((pan + 1) * Math.PI) / 4);
    const r = gain * Math.sin(((pan + 1) * Math.PI) / 4);
    // A voice that runs past the end of the track is cut off there, so the track needs room for
    // the last notes to ring.
    for (let i = 0; i < samples.length && offset + i < this.left.length; i++) {
      this.left[offset + i]! += samples[i]! * l;
      this.right[offset + i]! += samples[i]! * r;
    }
  }
}

/** Music-box bell: bright attack, long exponential ring. */
export function bell(freq: number, seconds: number): Float32Array {
  // The extra 1.2 s lets the note ring beyond its written length, overlapping whatever follows.
  const n = Math.round((seconds + 1.2) * rate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // The 4 ms ramp avoids a click at the start; after it the level falls to about 37% every 0.9
    // s. The overtones below have shorter decays of their own, so the tone starts bright and
    // mellows.
    const env = Math.min(1, t / 0.004) * Math.exp(-t / 0.9);
    const vib = 1 + 0.002 * Math.sin(2 * Math.PI * 5 * t);
    out[i] =
      env *
      (Math.sin(2 * Math.PI * freq * vib * t) +
        0.25 * Math.sin(2 * Math.PI * freq * 2 * t) * Math.exp(-t / 0.3) +
        0.08 * Math.sin(2 * Math.PI * freq * 3.01 * t) * Math.exp(-t / 0.15));
  }
  return out;
}

/** Soft plucked harp for arpeggios. */
export function pluck(freq: number): Float32Array {
  const n = Math.round(0.9 * rate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const env = Math.min(1, t / 0.006) * Math.exp(-t / 0.32);
    out[i] =
      env *
      (Math.sin(2 * Math.PI * freq * t) +
        0.3 * Math.sin(2 * Math.PI * freq * 2 * t) * Math.exp(-t / 0.1));
  }
  return out;
}

/** Warm pad: a few slightly detuned soft partials with slow attack and release. */
export function pad(freq: number, seconds: number): Float32Array {
  const release = 1.2;
  const n = Math.round((seconds + release) * rate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Rises over 0.7 s, holds, then fades to zero exactly where the buffer ends. The release
    // starts from full level, so `seconds` should be at least 0.7 or the level jumps when the
    // release begins.
    const env = t < seconds ? Math.min(1, t / 0.7) : Math.max(0, 1 - (t - seconds) / release);
    let v = 0;
    for (const detune of [-0.003, 0, 0.003]) {
      const f = freq * (1 + detune);
      v +=
        Math.sin(2 * Math.PI * f * t) +
        0.12 * Math.sin(2 * Math.PI * f * 3 * t) +
        0.05 * Math.sin(2 * Math.PI * f * 5 * t);
    }
    // Divides by the three detuned copies, which drift in and out of phase and give the slow
    // movement.
    out[i] = (env * v) / 3;
  }
  return out;
}

export function bass(freq: number, seconds: number): Float32Array {
  const n = Math.round((seconds + 0.3) * rate);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // Attack, natural decay and a final 0.3 s fade are multiplied, so the note reaches silence at
    // the end of its buffer without a click.
    const env =
      Math.min(1, t / 0.01) *
      Math.exp(-t / 1.2) *
      (t < seconds ? 1 : Math.max(0, 1 - (t - seconds) / 0.3));
    out[i] = env * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(2 * Math.PI * freq * 2 * t));
  }
  return out;
}

export function kick(): Float32Array {
  const n = Math.round(0.35 * rate);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // The pitch drops from 130 Hz towards 50 Hz. The phase is accumulated sample by sample because
    // the frequency changes; multiplying the current frequency by t would bend the sweep.
    phase += (2 * Math.PI * (50 + 80 * Math.exp(-t / 0.03))) / rate;
    out[i] = Math.exp(-t / 0.12) * Math.sin(phase);
  }
  return out;
}

/**
 * Expects random() to give values from 0 to 1, which are stretched to -1 to 1. Passing the
 * generator in lets the caller decide whether the noise is repeatable.
 */
export function shaker(random: () => number): Float32Array {
  const n = Math.round(0.06 * rate);
  const out = new Float32Array(n);
  let last = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const noise = random() * 2 - 1;
    // One-pole high-pass keeps only the hiss.
    const hp = noise - last;
    last = noise;
    out[i] = hp * Math.min(1, t / 0.005) * Math.exp(-t / 0.018);
  }
  return out;
}

/** Schroeder reverb (four combs, two all-passes) mixed into the track. */
export function reverb(track: Track, mix: number): void {
  // Runs one channel with its own buffers. The spread lengthens every delay, so left and right
  // echo at different times and the reverb sounds wide.
  const process = (input: Float32Array, spread: number): Float32Array => {
    const combs = [1557, 1617, 1491, 1422].map((d) => d + spread);
    const out = new Float32Array(input.length);
    for (const delay of combs) {
      const buffer = new Float32Array(delay);
      let index = 0;
      let filtered = 0;
      for (let i = 0; i < input.length; i++) {
        const y = buffer[index]!;
        // Smooths the echo before feeding it back, so high tones die away faster than low ones.
        // The feedback of 0.84 must stay below 1 or the echoes would grow instead of fading.
        filtered = y * 0.8 + filtered * 0.2;
        buffer[index] = input[i]! + filtered * 0.84;
        index = (index + 1) % delay;
        out[i]! += y / combs.length;
      }
    }
    // The all-passes run one after the other, in place on the comb output. The buffer must take
    // the old out[i] before y overwrites it.
    for (const delay of [225 + spread, 556 + spread]) {
      const buffer = new Float32Array(delay);
      let index = 0;
      for (let i = 0; i < out.length; i++) {
        const b = buffer[index]!;
        const y = -out[i]! + b;
        buffer[index] = out[i]! + b * 0.5;
        out[i] = y;
        index = (index + 1) % delay;
      }
    }
    return out;
  };
  const wetL = process(track.left, 0);
  const wetR = process(track.right, 23);
  // With a mix of 0.28 the dry signal keeps 0.72 and the wet one gets 0.56.
  for (let i = 0; i < track.left.length; i++) {
    track.left[i] = track.left[i]! * (1 - mix) + wetL[i]! * mix * 2;
    track.right[i] = track.right[i]! * (1 - mix) + wetR[i]! * mix * 2;
  }
}

/** 16-bit stereo PCM WAV, normalised to `peak`. */
export function wav(left: Float32Array, right: Float32Array, peak = 0.89): Buffer {
  // The tiny floor keeps the division below finite when the input is silent.
  let max = 1e-9;
  for (let i = 0; i < left.length; i++)
    max = Math.max(max, Math.abs(left[i]!), Math.abs(right[i]!));
  // One scale for both channels keeps the stereo balance. At the default peak the loudest sample
  // becomes about 29163; a peak above 1 would overflow the 16-bit writes.
  const scale = (peak / max) * 32767;
  const data = Buffer.alloc(left.length * 4);
  // Each frame is four bytes, left then right, so both arrays must have the same length.
  for (let i = 0; i < left.length; i++) {
    data.writeInt16LE(Math.round(left[i]! * scale), i * 4);
    data.writeInt16LE(Math.round(right[i]! * scale), i * 4 + 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size counts everything after its first eight bytes: the other 36 header bytes plus
  // the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
