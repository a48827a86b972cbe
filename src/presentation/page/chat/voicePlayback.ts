import type { Chat } from '../../../domain/model/chat';
import type { ChatRepository } from '../../../domain/repository/chatRepository';
import type { UserRepository } from '../../../domain/repository/userRepository';
import type { Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { chatChange } from './chatChange';
import { chatPops, type ChatPop } from './chatPops';
import type { ChatState } from './chatState';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

const voiceFetchLimitMs = 15_000;

/** A voice is fetched or played from its play icon: no second one starts meanwhile. */
export const voiceLoading = chatChange('voiceLoading', { isVoiceLoading: true });
export const voiceLoaded = chatChange('voiceLoaded', { isVoiceLoading: false });

/** What a reply's voice is found, spoken and played with. */
export interface VoiceHost {
  readonly state: ChatState;
  readonly clock: Clock;
  readonly userRepository: Pick<UserRepository, 'userId'>;
  readonly chatRepository: Pick<
    ChatRepository,
    'getVoiceCacheRecord' | 'getVoice' | 'updateVoiceCache' | 'playVoice'
  >;
}

/** A reply's voice to play: its cached file, or none to be spoken anew by her voice model. */
export interface FoundVoice {
  readonly chat: Chat;
  readonly voiceModelId: number;
  readonly cacheId: number | undefined;
}

/** The voice of a reply from its play icon; none without her record or while one plays. */
export async function findVoice(
  host: VoiceHost,
  chat: Chat | undefined,
): Promise<FoundVoice | undefined> {
  const mySister = host.state.mySister;
  if (!chat || !mySister || host.state.isVoiceLoading) return undefined;
  const { voiceModelId } = mySister;
  const records = await host.chatRepository.getVoiceCacheRecord(
    chat.id,
    voiceModelId,
    chat.mySisterId,
  );
  return { chat, voiceModelId, cacheId: records[0]?.voice_cache_id };
}

/**
 * Plays a voice found, from the cache or spoken anew by the backend and cached; the dialog that
 * tells why it is not played, if it is not.
 */
export async function playVoice(
  host: VoiceHost,
  context: Pick<ScreenContext, 'mounted'>,
  voice: FoundVoice,
  content: string,
): Promise<ChatPop | undefined> {
  const { chatRepository } = host;
  if (voice.cacheId !== undefined) {
    log('VoicePlay:cache');
    await chatRepository.playVoice({ cacheId: voice.cacheId, isAwait: true });
    return undefined;
  }
  log('VoicePlay:server');
  if (host.state.isMaintenanceVoiceChat && context.mounted) return chatPops.voiceMaintenance;
  if (!(await fetchVoice(host, content, voice.voiceModelId))) return chatPops.voicePlayServerError;
  await chatRepository.updateVoiceCache(voice.chat.id, voice.voiceModelId, voice.chat.mySisterId);
  await chatRepository.playVoice({ isAwait: true });
  return undefined;
}

/** The text spoken anew as the latest voice file; false when none arrived in time. */
async function fetchVoice(host: VoiceHost, content: string, voiceModelId: number) {
  try {
    const userId = (await host.userRepository.userId) ?? '';
    return await timeLimit(
      host.clock,
      host.chatRepository.getVoice(content, userId, voiceModelId),
      voiceFetchLimitMs,
    );
  } catch (e) {
    log(`error:${String(expected(e))}`);
    return false;
  }
}
