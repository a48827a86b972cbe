import { provider } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { readViewModel } from '../../../platform/viewmodel/viewModel';
import { VoiceSettingPop } from '../../pop/VoiceSettingPop';
import { TutorialSheet } from '../../sheet/TutorialSheet';
import { chatViewModelProvider } from './ChatViewModel';

/** The chat's own sheet and dialog that the view model opens; their views live with the screen. */
export interface ChatViews {
  /** Settles when the tutorial sheet has closed. */
  showTutorialSheet(context: ScreenContext): Promise<void>;
  /** Settles when the voice dialog has closed. */
  showVoiceSettingPop(context: ScreenContext): Promise<void>;
}

export const chatViewsProvider = provider<ChatViews>('chatViews', (c) => ({
  showTutorialSheet: (context) => TutorialSheet.show(context),
  // The dialog watches the chat screen's own view model, held by the screen's context.
  showVoiceSettingPop: (context) =>
    VoiceSettingPop.show(context, readViewModel(context, c, chatViewModelProvider)),
}));
