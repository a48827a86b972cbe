import {
  chatGPTServiceProvider,
  type ChatGPTService,
  type SendChatRequest,
} from '../../infrastructure/backend/chatGPTService';
import { latestVoiceProvider, type LatestVoice } from '../../infrastructure/backend/latestVoice';
import { audioServiceProvider, type AudioService } from '../../infrastructure/local/audioService';
import {
  databaseServiceProvider,
  type DatabaseService,
} from '../../infrastructure/local/databaseService';
import { voiceServiceProvider, type VoiceService } from '../../infrastructure/local/voiceService';
import { clockProvider, type Clock } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';
import { Chat } from '../model/chat';
import type { ChatCompletion, EventChatAPIResponse } from '../model/chatCompletion';
import type { MySister } from '../model/mySister';
import { Result } from '../model/result';

/** Chats in a page of her history: her latest on opening her chat, then each older page. */
export const chatPageSize = 40;

/** The ring of cached reply voices has this many slots, numbered from 1. */
export const voiceCacheSlots = 50;

export interface VoiceCacheRecord {
  readonly voice_cache_id: number;
  readonly voice_model_id: number;
}

export interface ChatRepositoryDeps {
  readonly database: DatabaseService;
  readonly chatGPT: ChatGPTService;
  readonly audio: AudioService;
  readonly voices: VoiceService;
  /** Knows whether the latest voice file holds a voice not yet filed in the ring. */
  readonly latestVoice: Pick<LatestVoice, 'takeUnfiled'>;
  readonly clock: Clock;
}

/** The stored chat history, the language-model calls and the ring of cached reply voices. */
export class ChatRepository {
  /** Her latest page as read ahead of the screen that asks for it; any write lets it go. */
  private ahead:
    | { readonly sisterId: string; readonly limit: number; readonly page: Promise<Result<Chat[]>> }
    | undefined;

  constructor(private readonly deps: ChatRepositoryDeps) {}

  save(chat: Chat): Promise<Result<number>> {
    this.ahead = undefined;
    return Result.guardFuture(() => this.deps.database.create(Chat.toJson(chat)));
  }

  update(chat: Chat): Promise<Result<number>> {
    this.ahead = undefined;
    return Result.guardFuture(() => this.deps.database.update(chat.id, Chat.toJson(chat)));
  }

  /** The chats of one sister (`[sisterId]`), oldest first. */
  fetch(whereArgs: readonly [string]): Promise<Result<Chat[]>> {
    return Result.guardFuture(async () => {
      const rows = await this.deps.database.get({ where: 'my_sister_id = ?', whereArgs });
      return rows.map((row) => Chat.fromJson(row));
    });
  }

  /**
   * Her latest `limit` chats before the chat `beforeId` (her very latest when absent), oldest
   * first; a page of the history, read at the cost of the page whatever the history's length.
   */
  fetchPage(sisterId: string, limit: number, beforeId?: number): Promise<Result<Chat[]>> {
    const ahead = this.ahead;
    if (beforeId === undefined && ahead?.sisterId === sisterId && ahead.limit === limit) {
      this.ahead = undefined;
      return ahead.page;
    }
    return this.readPage(sisterId, limit, beforeId);
  }

  /**
   * Starts reading her latest page for the next `fetchPage` of it, as a tap that opens her chat
   * leaves the database idle while the screen is drawn. A write in between drops it.
   */
  readLatestAhead(sisterId: string): void {
    this.ahead = { sisterId, limit: chatPageSize, page: this.readPage(sisterId, chatPageSize) };
  }

  private readPage(sisterId: string, limit: number, beforeId?: number): Promise<Result<Chat[]>> {
    return Result.guardFuture(async () => {
      const rows = await this.deps.database.chatPage(sisterId, limit, beforeId);
      return rows.map((row) => Chat.fromJson(row));
    });
  }

  /** How many of her chats are stored before the chat `beforeId`. */
  countBefore(sisterId: string, beforeId: number): Promise<Result<number>> {
    return Result.guardFuture(() => this.deps.database.chatCountBefore(sisterId, beforeId));
  }

  deleteAllWithSisterId(sisterId: string): Promise<Result<number>> {
    this.ahead = undefined;
    return Result.guardFuture(() => this.deps.database.deleteAll([sisterId]));
  }

  moderateUserContent(content: string): Promise<boolean> {
    return this.deps.chatGPT.moderateUserContent(content);
  }

  sendChat(request: SendChatRequest): Promise<ChatCompletion> {
    return this.deps.chatGPT.sendChat(request);
  }

  /** Fetches the voice of a text as the latest voice file; false when the answer carried none. */
  getVoice(content: string, userId: string, voiceModelId: number): Promise<boolean> {
    return this.deps.chatGPT.getVoice(content, userId, voiceModelId);
  }

  getEventMessage(
    flowIndex: number,
    messages: readonly { readonly role: string; readonly content: string }[],
    mySister: MySister,
    userId: string,
    voiceEnabled: boolean,
    signal?: AbortSignal,
  ): Promise<EventChatAPIResponse> {
    return this.deps.chatGPT.getEventMessage(
      flowIndex,
      messages,
      userId,
      voiceEnabled,
      mySister.voiceModelId,
      signal,
    );
  }

  /** Plays the latest voice, or the voice of cache slot `cacheId`. */
  async playVoice({ cacheId, isAwait = false }: { cacheId?: number; isAwait?: boolean } = {}) {
    const { audio, voices } = this.deps;
    const path =
      cacheId === undefined
        ? await voices.getLatestFilePath()
        : await voices.getVoiceCacheFilePath(cacheId);
    await audio.init(path);
    const playing = audio.playAudio();
    if (isAwait) await playing;
    else playing.catch((e: unknown) => console.debug(String(e)));
  }

  /**
   * Files the latest voice into the slot after the most recently filled one (50 is followed
   * by 1), replacing that slot's row and file. Only a voice saved from an answer since the last
   * filing is filed; otherwise nothing changes and the result is false.
   */
  async updateVoiceCache(chatId: number, voiceModelId: number, sisterId: string): Promise<boolean> {
    if (!this.deps.latestVoice.takeUnfiled()) return false;
    const { database, voices, clock } = this.deps;
    const [last] = await database.rawQuery(
      'SELECT voice_cache_id FROM voice_cache ORDER BY cache_timestamp_unix DESC LIMIT 1',
    );
    const row = {
      chat_id: chatId,
      voice_model_id: voiceModelId,
      my_sister_id: sisterId,
      cache_timestamp_unix: clock.now(),
    };
    let slot = 1;
    if (last === undefined) {
      await database.voiceCacheInsert({ ...row, voice_cache_id: slot });
    } else {
      slot = Number(last.voice_cache_id) + 1;
      if (slot > voiceCacheSlots) slot = 1;
      await database.voiceCacheUpdate(slot, row);
    }
    await voices.saveVoiceCache(slot);
    return true;
  }

  /**
   * The cached voice of a chat, spoken by this voice model for this sister. The sister's id is
   * matched too: a sister made again with the same appearance and personality reuses the chat
   * ids of a deleted one, whose voices must not play for her.
   */
  async getVoiceCacheRecord(
    chatId: number,
    voiceModelId: number,
    sisterId: string,
  ): Promise<VoiceCacheRecord[]> {
    const rows = await this.deps.database.rawQuery(
      'SELECT voice_cache_id, voice_model_id FROM voice_cache WHERE chat_id = ? AND voice_model_id = ? AND my_sister_id = ?',
      [chatId, voiceModelId, sisterId],
    );
    return rows.map((r) => ({
      voice_cache_id: Number(r.voice_cache_id),
      voice_model_id: Number(r.voice_model_id),
    }));
  }

  /** Forgets every cached voice; the files stay and are overwritten as the ring fills again. */
  async deleteVoiceCache(): Promise<void> {
    await this.deps.database.rawQuery('DELETE FROM voice_cache;');
  }
}

export const chatRepositoryProvider = provider(
  'chatRepository',
  (c) =>
    new ChatRepository({
      database: c.read(databaseServiceProvider),
      chatGPT: c.read(chatGPTServiceProvider),
      audio: c.read(audioServiceProvider),
      voices: c.read(voiceServiceProvider),
      latestVoice: c.read(latestVoiceProvider),
      clock: c.read(clockProvider),
    }),
);
