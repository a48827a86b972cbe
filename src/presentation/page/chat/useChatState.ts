import { useSyncExternalStore } from 'react';
import type { ChatState } from './chatState';
import type { ChatViewModel } from './ChatViewModel';

/** The chat's state, for the dialogs that are drawn above the chat screen and watch it too. */
export function useChatState(vm: ChatViewModel): ChatState {
  return useSyncExternalStore(vm.subscribe, () => vm.state);
}
