import { FormatException, IOException } from '../../platform/errors/exception';
import { provider } from '../../platform/di/provider';
import { type FileStore, joinPath } from '../../platform/files/fileStore';
import { fileStoreProvider } from '../../platform/files/opfsFileStore';
import { requireCardId } from '../../domain/model/cardId';

const voiceCacheDir = 'voice_cache';
const eventCacheDir = 'voice_event_cache';
const eventReplayDir = 'voice_event_replay';

/**
 * The sister's voices as WAV files in the documents directory: the latest chat reply, the
 * 50-slot chat cache, the running memorial event and a copy of those for each saved replay.
 * Paths are relative to the documents directory.
 */
export class VoiceService {
  constructor(private readonly files: FileStore) {}

  async getLatestFilePath(): Promise<string> {
    return joinPath(voiceCacheDir, 'voice_latest.wav');
  }

  async getVoiceCacheFilePath(slot: number): Promise<string> {
    return joinPath(voiceCacheDir, `${index('slot', slot)}.wav`);
  }

  /** Stores the voice of the latest reply, given as base64 WAV data. */
  async saveVoiceLatest(base64: string): Promise<boolean> {
    const bytes = decodeBase64(base64);
    await this.files.createDirectory(voiceCacheDir);
    await this.files.writeBytes(await this.getLatestFilePath(), bytes);
    return true;
  }

  /** Keeps a copy of the latest voice in a cache slot, replacing what the slot held. */
  async saveVoiceCache(slot: number): Promise<boolean> {
    await this.files.copyFile(
      await this.getLatestFilePath(),
      await this.getVoiceCacheFilePath(slot),
    );
    return true;
  }

  async getEventVoiceLatestPath(flow: number, line: number): Promise<string> {
    return joinPath(eventCacheDir, eventVoiceName(flow, line));
  }

  async saveEventVoiceLatest(flow: number, line: number, base64: string): Promise<boolean> {
    const bytes = decodeBase64(base64);
    await this.files.createDirectory(eventCacheDir);
    await this.files.writeBytes(await this.getEventVoiceLatestPath(flow, line), bytes);
    return true;
  }

  /** Forgets the voices of the previous event; never fails. */
  async deleteEventVoiceLatestDirectory(): Promise<void> {
    try {
      if (!(await this.files.exists(eventCacheDir))) {
        console.log('Directory does not exist');
        return;
      }
      await this.files.deleteDirectory(eventCacheDir);
      console.log('Directory deleted successfully');
    } catch (e) {
      if (!(e instanceof IOException)) throw e;
      console.log(`Failed to delete directory: ${String(e)}`);
    }
  }

  async getEventVoiceReplayPath(
    cardId: string,
    flow: number,
    replayNumber: number,
    line: number,
  ): Promise<string> {
    return joinPath(
      this._getEventVoiceReplayDirectoryPath(cardId, replayNumber),
      eventVoiceName(flow, line),
    );
  }

  /**
   * Keeps the running event's voices with a saved replay. The replay's folder is emptied first,
   * so no voice of a replay saved there before survives. An event without voices leaves it empty.
   * Returns false when a voice could not be kept.
   */
  async saveEventVoiceReplayDirectory(cardId: string, replayNumber: number): Promise<boolean> {
    return this._copyDirectory(
      eventCacheDir,
      this._getEventVoiceReplayDirectoryPath(cardId, replayNumber),
    );
  }

  private _getEventVoiceReplayDirectoryPath(cardId: string, replayNumber: number): string {
    requireCardId(cardId);
    return joinPath(eventReplayDir, `${cardId}_${index('replay number', replayNumber)}`);
  }

  private async _copyDirectory(source: string, target: string): Promise<boolean> {
    try {
      if (await this.files.exists(target)) await this.files.deleteDirectory(target);
      await this.files.createDirectory(target);
      if (!(await this.files.exists(source))) return true;
      await this.files.copyDirectory(source, target);
      console.log('Copy completed!');
      return true;
    } catch (e) {
      if (!(e instanceof IOException)) throw e;
      console.log(`Error copying directory: ${String(e)}`);
      return false;
    }
  }
}

function eventVoiceName(flow: number, line: number): string {
  return `voice_event_${index('flow index', flow)}_${index('line index', line)}.wav`;
}

/** A number that names a file: a whole number, never negative. */
function index(what: string, n: number): number {
  if (!Number.isSafeInteger(n) || n < 0)
    throw new FormatException(`${what} must be a whole number: ${n}`);
  return n;
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard, padded base64; anything else is a format error. */
export function decodeBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new FormatException('voice data is not base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const voiceServiceProvider = provider(
  'voiceService',
  (c) => new VoiceService(c.read(fileStoreProvider)),
);
