import {
  chatRepositoryProvider,
  type ChatRepository,
} from '../../domain/repository/chatRepository';
import {
  presentRepositoryProvider,
  type PresentRepository,
} from '../../domain/repository/presentRepository';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../domain/repository/userRepository';
import { narrowed } from '../../platform/di/provider';

// What each screen asks of the repositories it reads. A screen reads its own narrowed provider,
// so that its test puts a fake of just these members in its place, checked by the compiler.

/** Her names for the user, and the balances as last fetched with their fetch. */
type NamesAndBalances = 'relation' | 'fetchServer' | 'serverPaidDiamond' | 'serverFreeDiamond';

/** What the chat screen asks of the user's repository. */
export type ChatScreenUsers = Pick<
  UserRepository,
  | NamesAndBalances
  | 'userId'
  | 'chatGPTTokenLimit'
  | 'appStatus'
  | 'contentStatus'
  | 'hasServerBalance'
  | 'serverTodayFreeVoice'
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

export const chatScreenUsersProvider = narrowed<ChatScreenUsers>(userRepositoryProvider);

export const chatScreenChatsProvider = narrowed<ChatScreenChats>(chatRepositoryProvider);

/** What the memorial event asks of the user's repository: her cards, balances and replays. */
export type EventScreenUsers = Pick<
  UserRepository,
  | NamesAndBalances
  | 'userId'
  | 'getMemorialCardIllustrations'
  | 'updateCardIllustrationIsOwned'
  | 'memorialEventChallenge'
  | 'getMemorialCardReplayDates'
  | 'keepMemorialCardReplay'
  | 'uploadMemorialCardReplay'
>;

/** What the memorial event asks of the chat repository: each turn's answer and the moderation. */
export type EventScreenChats = Pick<ChatRepository, 'getEventMessage' | 'moderateUserContent'>;

export const eventScreenUsersProvider = narrowed<EventScreenUsers>(userRepositoryProvider);

export const eventScreenChatsProvider = narrowed<EventScreenChats>(chatRepositoryProvider);

/** What a replay asks of the user's repository: her names and the card's illustration rows. */
export type ReplayScreenUsers = Pick<UserRepository, 'relation' | 'getMemorialCardIllustrations'>;

export const replayScreenUsersProvider = narrowed<ReplayScreenUsers>(userRepositoryProvider);

/** What the present screens ask of the user's repository: her names, balances and items. */
export type PresentScreenUsers = Pick<
  UserRepository,
  NamesAndBalances | 'itemsCount' | 'serverAppStatus' | 'fetchItemsServer'
>;

/** The draws the present screens make, and whether one went out with its answer lost. */
export type PresentScreenDraws = Pick<
  PresentRepository,
  'givePresentOne' | 'givePresentTen' | 'givePresentSpecial' | 'isDrawPending'
>;

export const presentScreenUsersProvider = narrowed<PresentScreenUsers>(userRepositoryProvider);

export const presentScreenDrawsProvider = narrowed<PresentScreenDraws>(presentRepositoryProvider);

/** What the chat list asks of the chat repository: a reset sister's chats go with her, and a tapped sister's latest page is read ahead. */
export type ChatListChats = Pick<ChatRepository, 'deleteAllWithSisterId' | 'readLatestAhead'>;

export const chatListChatsProvider = narrowed<ChatListChats>(chatRepositoryProvider);

/** What the settings ask of the chat repository: the stored voices can be cleared. */
export type SettingChats = Pick<ChatRepository, 'deleteVoiceCache'>;

export const settingChatsProvider = narrowed<SettingChats>(chatRepositoryProvider);
