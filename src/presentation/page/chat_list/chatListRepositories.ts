import {
  chatRepositoryProvider,
  type ChatRepository,
} from '../../../domain/repository/chatRepository';
import { provider } from '../../../platform/di/provider';

/** What the chat list asks of the chat repository: a reset sister's chats go with her. */
export type ChatListChats = Pick<ChatRepository, 'deleteAllWithSisterId'>;

export const chatListChatsProvider = provider<ChatListChats>('chatListChats', (c) =>
  c.read(chatRepositoryProvider),
);
