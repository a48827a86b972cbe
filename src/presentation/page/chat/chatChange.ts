import type { Chat } from '../../../domain/model/chat';
import type { ChatFields, ChatState } from './chatState';

/**
 * A change of the chat state, named by what happened. Steps return it; the view model, the
 * state's one owner, applies it.
 */
export interface ChatChange {
  readonly name: string;
  readonly fields: Partial<ChatState>;
}

/** A named change; a field that may not be none takes no undefined. */
export function chatChange<C extends Partial<ChatState>>(
  name: string,
  fields: C & ChatFields<C>,
): ChatChange {
  return { name, fields };
}

/** Busy: an advertisement loading or a payment; the overlay swallows taps. */
export const busy = chatChange('busy', { isLoading: true });
export const idle = chatChange('idle', { isLoading: false });

/** Her reply is awaited: the typing indicator shows and nothing can be sent. */
export const replyAwaited = chatChange('replyAwaited', { isLoadingChat: true });
export const replyEnded = chatChange('replyEnded', { isLoadingChat: false });

/** What the screen holds of her chats. */
interface HeldChats {
  readonly chats: readonly Chat[];
  readonly hasOlder: boolean;
  readonly hasNewer: boolean;
}

/** The chats held, as the list shows them. */
export const chatsShown = (held: HeldChats) =>
  chatChange('chatsShown', {
    chatList: held.chats,
    hasOlderChats: held.hasOlder,
    hasNewerChats: held.hasNewer,
  });

/** The chats held with the one just added, and the input emptied. */
export const chatsPosted = (held: HeldChats) =>
  chatChange('chatsPosted', {
    chatList: held.chats,
    hasOlderChats: held.hasOlder,
    hasNewerChats: held.hasNewer,
    newUserContent: undefined,
  });
