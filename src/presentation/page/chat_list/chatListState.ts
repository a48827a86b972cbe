import type { MySister } from '../../../domain/model/mySister';
import type { NotifiedSisterInfo } from '../../../domain/model/notifiedSisterInfo';

/** What the home screen shows; every field absent until the first load. */
export interface ChatListState {
  readonly mySisters: readonly MySister[] | undefined;
  readonly availableSisterQuota: number | undefined;
  /** The latest contact notification already due, whichever sister it was for. */
  readonly notifiedSisterInfo: NotifiedSisterInfo | undefined;
}

export const initialChatListState: ChatListState = {
  mySisters: undefined,
  availableSisterQuota: undefined,
  notifiedSisterInfo: undefined,
};
