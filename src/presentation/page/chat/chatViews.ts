import { provider } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';

/** The chat's own sheet and dialog that the view model opens; their views live with the screen. */
export interface ChatViews {
  /** Settles when the tutorial sheet has closed. */
  showTutorialSheet(context: ScreenContext): Promise<void>;
  /** Settles when the voice dialog has closed. */
  showVoiceSettingPop(context: ScreenContext): Promise<void>;
}

export const chatViewsProvider = provider<ChatViews>('chatViews', () => ({
  showTutorialSheet: async () => {},
  showVoiceSettingPop: async () => {},
}));
