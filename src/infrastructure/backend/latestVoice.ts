import { provider } from '../../platform/di/provider';
import { voiceServiceProvider, type VoiceService } from '../local/voiceService';
import type { VoiceFiles } from './chatGPTService';

/**
 * The voice files the backend client writes, remembering whether the latest voice file holds a
 * voice that has not yet been filed into the chat voice cache. Only a voice saved from an answer
 * is filed, so a reply whose voice failed never takes over an older reply's voice.
 */
export class LatestVoice implements VoiceFiles {
  private unfiled = false;

  constructor(private readonly voices: VoiceService) {}

  async saveVoiceLatest(base64: string): Promise<boolean> {
    this.unfiled = false;
    const saved = await this.voices.saveVoiceLatest(base64);
    this.unfiled = saved;
    return saved;
  }

  saveEventVoiceLatest(flow: number, index: number, base64: string): Promise<boolean> {
    return this.voices.saveEventVoiceLatest(flow, index, base64);
  }

  /** True once for each voice saved: the caller files it now. */
  takeUnfiled(): boolean {
    const unfiled = this.unfiled;
    this.unfiled = false;
    return unfiled;
  }
}

export const latestVoiceProvider = provider(
  'latestVoice',
  (c) => new LatestVoice(c.read(voiceServiceProvider)),
);
