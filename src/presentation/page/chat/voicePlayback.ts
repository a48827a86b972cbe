/*
 * Plays the voice of one chat reply, taking a cached file where there is one and asking the
 * backend for a new one otherwise. A cache record is keyed by chat, voice model and sister, so
 * another voice model means another lookup. The loading flag on the host spans fetching and
 * playing, and the finally block lowers it however the attempt ends.
 */
import type { Chat } from '../../../domain/model/chat';
import type { ChatScreenChats } from '../repositoryViews';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { chatChange } from './chatChange';
import type { ChatOwner } from './chatHost';
import { chatPops, showChatPop } from './chatPops';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

const voiceFetchLimitMs = 15_000;

/** A voice is fetched or played from its play icon: no second one starts meanwhile. */
const voiceLoading = chatChange('voiceLoading', { isVoiceLoading: true });
const voiceLoaded = chatChange('voiceLoaded', { isVoiceLoading: false });

/** A reply's voice from its play icon: from the cache, or spoken anew by the backend. */
export class VoicePlayback {
  constructor(
    private readonly host: ChatOwner,
    private readonly chatRepository: ChatScreenChats,
  ) {}

  async play(context: ScreenContext, chat: Chat | undefined, content: string): Promise<void> {
    const { host } = this;
    const mySister = host.state.mySister;
    if (!chat || !mySister || host.state.isVoiceLoading) return;
    const voiceModelId = mySister.voiceModelId;
    const records = await this.chatRepository.getVoiceCacheRecord(
      chat.id,
      voiceModelId,
      chat.mySisterId,
    );
    host.apply(voiceLoading);
    try {
      const cached = records[0];
      if (cached) {
        log('VoicePlay:cache');
        // Awaited so that the flag stays up until playback settles; the return still passes
        // through finally.
        await this.chatRepository.playVoice({ cacheId: cached.voice_cache_id, isAwait: true });
        return;
      }
      log('VoicePlay:server');
      if (host.state.isMaintenanceVoiceChat && context.mounted) {
        // Lowered before the dialog is awaited, since finally runs after showChatPop settles and
        // would leave the icon loading until then.
        host.apply(voiceLoaded);
        await showChatPop(context, chatPops.voiceMaintenance);
        return;
      }
      if (!(await this.fetchVoice(content, voiceModelId))) {
        host.apply(voiceLoaded);
        if (context.mounted) await showChatPop(context, chatPops.voicePlayServerError);
        return;
      }
      // Runs after a successful fetch alone, so a failed one leaves no cache record behind.
      await this.chatRepository.updateVoiceCache(chat.id, voiceModelId, chat.mySisterId);
      await this.chatRepository.playVoice({ isAwait: true });
    } finally {
      host.apply(voiceLoaded);
    }
  }

  /** The text spoken anew as the latest voice file; false when none arrived in time. */
  private async fetchVoice(content: string, voiceModelId: number): Promise<boolean> {
    try {
      const userId = (await this.host.userRepository.userId) ?? '';
      return await timeLimit(
        this.host.clock,
        this.chatRepository.getVoice(content, userId, voiceModelId),
        voiceFetchLimitMs,
      );
    } catch (e) {
      // A failed call becomes false here, while expected throws a programming fault such as a
      // TypeError onward.
      log(`error:${String(expected(e))}`);
      return false;
    }
  }
}
