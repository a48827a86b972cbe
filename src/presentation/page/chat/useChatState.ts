import { useSyncExternalStore } from 'react';
import type { ChatState } from './chatState';
import type { ChatViewModel } from './ChatViewModel';

/** What a dialog over the chat watches of its view model. */
export type ChatStateSource = Pick<ChatViewModel, 'state' | 'subscribe'>;

/** The chat's state, for the dialogs that are drawn above the chat screen and watch it too. */
export function useChatState(vm: ChatStateSource): ChatState {
  return useSyncExternalStore(vm.subscribe, () => vm.state);
}
