import {
  chatRepositoryProvider,
  type ChatRepository,
} from '../../../domain/repository/chatRepository';
import { provider } from '../../../platform/di/provider';

/** What the settings ask of the chat repository: the stored voices can be cleared. */
export type SettingChats = Pick<ChatRepository, 'deleteVoiceCache'>;

export const settingChatsProvider = provider<SettingChats>('settingChats', (c) =>
  c.read(chatRepositoryProvider),
);
