import {
  chatRepositoryProvider,
  type ChatRepository,
} from '../../../domain/repository/chatRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { provider } from '../../../platform/di/provider';

/** What the memorial event asks of the user's repository: her cards, balances and replays. */
export type EventScreenUsers = Pick<
  UserRepository,
  | 'userId'
  | 'relation'
  | 'getMemorialCardIllustrations'
  | 'updateCardIllustrationIsOwned'
  | 'fetchServer'
  | 'serverPaidDiamond'
  | 'serverFreeDiamond'
  | 'memorialEventChallenge'
  | 'getMemorialCardReplayDates'
  | 'keepMemorialCardReplay'
  | 'uploadMemorialCardReplay'
>;

/** What the memorial event asks of the chat repository: each turn's answer and the moderation. */
export type EventScreenChats = Pick<ChatRepository, 'getEventMessage' | 'moderateUserContent'>;

export const eventScreenUsersProvider = provider<EventScreenUsers>('eventScreenUsers', (c) =>
  c.read(userRepositoryProvider),
);

export const eventScreenChatsProvider = provider<EventScreenChats>('eventScreenChats', (c) =>
  c.read(chatRepositoryProvider),
);
