/*
 * These are two narrowed views of the domain repositories, each a picked type with a provider that
 * reads the full repository from the container. The narrowing is in the types alone: at run time
 * the provider returns the repository it read. A replacement for either view therefore needs just
 * the picked members, and using a member outside the list does not compile until its name is
 * added.
 */
import {
  chatRepositoryProvider,
  type ChatRepository,
} from '../../../domain/repository/chatRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import { provider } from '../../../platform/di/provider';

/** What the chat screen asks of the user's repository. */
export type ChatScreenUsers = Pick<
  UserRepository,
  | 'userId'
  | 'relation'
  | 'chatGPTTokenLimit'
  | 'appStatus'
  | 'contentStatus'
  | 'hasServerBalance'
  | 'serverPaidDiamond'
  | 'serverFreeDiamond'
  | 'serverTodayFreeVoice'
  | 'fetchServer'
  | 'isEnabledVoiceChat'
  | 'updateVoiceChatFlag'
  | 'isEnabledSkipAd'
  | 'updateSkipAdFlag'
  | 'presentStatus'
  | 'updatePresentStatus'
  | 'isPresentedTutorial'
  | 'updateTutorialFlag'
  | 'isPresentedChitChatIntroduction'
  | 'updateChitChatIntroductionFlag'
  | 'isPresentedVoiceChatIntroduction'
  | 'updateVoiceChatIntroductionFlag'
  | 'isPresentedMemorialOnboarding'
  | 'updateMemorialOnboardingFlag'
  | 'skipAdConsumeDiamond'
  | 'isSkipAdPending'
  | 'wakeUpConsumeDiamond'
  | 'settleWakeUp'
  | 'acquirePresentServer'
  | 'stampStampCard'
  | 'getStampCard'
  | 'getMemorialCard'
  | 'setScheduleNotifications'
>;

/** What the chat screen asks of the chat repository: her messages, the replies and the voices. */
export type ChatScreenChats = Pick<
  ChatRepository,
  | 'fetchPage'
  | 'countBefore'
  | 'save'
  | 'update'
  | 'moderateUserContent'
  | 'sendChat'
  | 'getVoice'
  | 'updateVoiceCache'
  | 'getVoiceCacheRecord'
  | 'playVoice'
>;

/**
 * An override here replaces the view alone, while an override of `userRepositoryProvider` also
 * reaches it through this read.
 */
export const chatScreenUsersProvider = provider<ChatScreenUsers>('chatScreenUsers', (c) =>
  c.read(userRepositoryProvider),
);

export const chatScreenChatsProvider = provider<ChatScreenChats>('chatScreenChats', (c) =>
  c.read(chatRepositoryProvider),
);
