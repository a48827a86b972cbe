/*
 * Checks the synthesizer through its bytes alone: header fields, the duration worked out from
 * them, and differing output for two voice models.
 */
import { describe, expect, it } from 'vitest';
import { synthesizeVoice } from './synthesize.ts';

/**
 * Data bytes halved give 16-bit samples; dividing by the sample rate gives seconds, so 12800 bytes
 * at 16000 Hz last 0.4.
 */
function seconds(wav: Buffer): number {
  return wav.readUInt32LE(40) / 2 / wav.readUInt32LE(24);
}

describe('voice synthesis', () => {
  it('writes a 16-bit mono WAV file', () => {
    const wav = synthesizeVoice('こんにちは', 1);
    expect(wav.subarray(0, 4).toString()).toBe('RIFF');
    expect(wav.subarray(8, 16).toString()).toBe('WAVEfmt ');
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.length).toBe(44 + wav.readUInt32LE(40));
  });

  it('lasts longer for a longer text, within bounds', () => {
    // At 0.11 s a character, one falls below the 0.4 s floor and 500 pass the 6 s cap.
    expect(seconds(synthesizeVoice('あ', 1))).toBeCloseTo(0.4);
    expect(seconds(synthesizeVoice('あ'.repeat(20), 1))).toBeCloseTo(2.2);
    expect(seconds(synthesizeVoice('あ'.repeat(500), 1))).toBeCloseTo(6);
    expect(seconds(synthesizeVoice('', 3))).toBeCloseTo(0.4);
  });

  it('gives each voice model its own sound', () => {
    expect(synthesizeVoice('おはよう', 1).equals(synthesizeVoice('おはよう', 2))).toBe(false);
  });
});
