import { dequal } from 'dequal';
import { appStatusDefaults } from '../../../domain/model/appStatus';
import type { Chat } from '../../../domain/model/chat';
import type { GameMode } from '../../../domain/model/gameMode';
import type { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';
import type { Place } from '../../../domain/model/place';
import type { PresentStatus } from '../../../domain/model/presentStatus';
import type { Relation } from '../../../domain/model/relation';
import type { SisterType } from '../../../domain/model/sisterType';
import { withFields, type FieldChanges, type OptionalFields } from '../../../platform/recordFields';

/** Everything the chat screen shows; replaced whole on every change. */
export interface ChatState {
  /** Busy: an advertisement loading or the wake-up payment; the overlay swallows taps. */
  readonly isLoading: boolean;
  /** A reply is awaited: the typing indicator shows and nothing can be sent. */
  readonly isLoadingChat: boolean;
  /** A message's voice is being fetched or played from its play icon. */
  readonly isVoiceLoading: boolean;
  /** Today's tokens reached the day limit: the sister sleeps. */
  readonly isReachedDayLimitToken: boolean;
  /** An advertisement is due before the next message. */
  readonly isShowRewardedAd: boolean;
  readonly isDisabledRewardedAd: boolean;
  readonly isMaintenanceVoiceChat: boolean;
  readonly voiceChatPrice: number;
  readonly skipRewardedAdPrice: number;
  /** The sister's chats, oldest first; undefined until read or first posted. */
  readonly chatList: readonly Chat[] | undefined;
  /** Older chats than the first in `chatList` may be stored; scrolling up reads them. */
  readonly hasOlderChats: boolean;
  /** Newer chats than the last in `chatList` are stored: it was read far back from her latest. */
  readonly hasNewerChats: boolean;
  /** The text the next post sends. */
  readonly newUserContent: string | undefined;
  readonly dreamContent: string | undefined;
  readonly mySister: MySister | undefined;
  readonly sisterType: SisterType | undefined;
  readonly place: Place | undefined;
  /** The game mode of the next message. */
  readonly mode: GameMode | undefined;
  readonly relation: Relation | undefined;
  readonly paidDiamond: number | undefined;
  readonly freeDiamond: number | undefined;
  readonly freeVoice: number | undefined;
  /** Set only by the opening after this sister's contact notification. */
  readonly notifiedSisterInfo: NotifiedSisterInfo | undefined;
  readonly adLimitTokens: number;
  readonly dayLimitTokens: number;
  /** The pick of the open voice dialog, not yet confirmed. */
  readonly selectedVoiceModelId: number;
  readonly voiceSwitch: boolean;
  readonly skipAdSwitch: boolean;
  readonly presentStatus: PresentStatus | undefined;
  readonly stampIconEnable: boolean;
  /** While true, each newly drawn message scrolls the list to its end. */
  readonly isValidMessageItemScroll: boolean;
}

const initial: ChatState = Object.freeze({
  isLoading: false,
  isLoadingChat: false,
  isVoiceLoading: false,
  isReachedDayLimitToken: false,
  isShowRewardedAd: false,
  // Until the app status is read, its defaults hold.
  isDisabledRewardedAd: appStatusDefaults.isDisabledRewardedAd,
  isMaintenanceVoiceChat: appStatusDefaults.isMaintenanceVoiceChat,
  voiceChatPrice: appStatusDefaults.voiceChatPrice,
  skipRewardedAdPrice: appStatusDefaults.skipRewardedAdPrice,
  chatList: undefined,
  hasOlderChats: false,
  hasNewerChats: false,
  newUserContent: undefined,
  dreamContent: undefined,
  mySister: undefined,
  sisterType: undefined,
  place: undefined,
  mode: undefined,
  relation: undefined,
  paidDiamond: undefined,
  freeDiamond: undefined,
  freeVoice: undefined,
  notifiedSisterInfo: undefined,
  adLimitTokens: 2000,
  dayLimitTokens: 20000,
  selectedVoiceModelId: 0,
  voiceSwitch: true,
  skipAdSwitch: false,
  presentStatus: undefined,
  stampIconEnable: false,
  isValidMessageItemScroll: true,
});

const fieldNames = Object.keys(initial) as (keyof ChatState)[];

/** Changes as given to `copyWith`: undefined only for a field that may be none. */
export type ChatFields<C> = FieldChanges<ChatState, C>;

/** Every field that may be none, and no other: for them a given undefined clears the value. */
const optionalFields: OptionalFields<ChatState> = {
  chatList: true,
  newUserContent: true,
  dreamContent: true,
  mySister: true,
  sisterType: true,
  place: true,
  mode: true,
  relation: true,
  paidDiamond: true,
  freeDiamond: true,
  freeVoice: true,
  notifiedSisterInfo: true,
  presentStatus: true,
};

export const ChatState = {
  initial,

  /**
   * A copy with the given fields replaced; a field that may be none is cleared by passing
   * undefined for it, and any other refuses undefined. The chat list is kept as a frozen copy,
   * so no one changes it through the state.
   */
  copyWith<C extends Partial<ChatState>>(s: ChatState, changes: C & ChatFields<C>): ChatState {
    const { next, changed } = withFields('ChatState', s, changes, optionalFields);
    if ('chatList' in changes && changes.chatList !== undefined) {
      next.chatList = Object.freeze([...changes.chatList]);
    }
    // Nothing new: the same record, so the screen is not drawn again for it.
    if (!changed) return s;
    return Object.freeze(next) as unknown as ChatState;
  },

  /** Value equality over every field, the chat list element by element. */
  equals(a: ChatState, b: ChatState): boolean {
    return dequal(a, b);
  },

  toString(s: ChatState): string {
    const fields = fieldNames.map((name) => `${name}: ${show(s[name])}`);
    return `ChatState(${fields.join(', ')})`;
  },
};

function show(value: unknown): string {
  if (value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'object' && value !== null && value.toString === Object.prototype.toString) {
    return JSON.stringify(value);
  }
  return String(value);
}
