import type { MemorialCard } from '../../../domain/model/memorialCard';
import type { StampCard } from '../../../domain/model/stamp';
import { provider } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { readViewModel } from '../../../platform/viewmodel/viewModel';
import { MemorialPromotionPop } from '../../pop/MemorialPromotionPop';
import { VoiceSettingPop } from '../../pop/VoiceSettingPop';
import { StampCardSheet } from '../../sheet/StampCardSheet';
import { TutorialSheet } from '../../sheet/TutorialSheet';
import { preloadImage } from '../../widget/networkImage';
import { chatViewModelProvider } from './ChatViewModel';

/** The chat's own sheets, dialogs and picture cache that the view model reaches. */
export interface ChatViews {
  /** Settles when the tutorial sheet has closed. */
  showTutorialSheet(context: ScreenContext): Promise<void>;
  /** Settles when the voice dialog has closed. */
  showVoiceSettingPop(context: ScreenContext): Promise<void>;
  /** Settles when the stamp card sheet has closed. */
  showStampCardSheet(
    context: ScreenContext,
    nextOnly: boolean,
    stampCard: StampCard,
  ): Promise<void>;
  /** Settles when the dialog has closed: true when the user chose to take the challenge. */
  showMemorialPromotionPop(context: ScreenContext, card: MemorialCard): Promise<boolean>;
  /** Fetches and decodes a picture into the image cache. */
  preloadImage(url: string): Promise<void>;
}

export const chatViewsProvider = provider<ChatViews>('chatViews', (c) => ({
  showTutorialSheet: (context) => TutorialSheet.show(context),
  // The dialog watches the chat screen's own view model, held by the screen's context.
  showVoiceSettingPop: (context) =>
    VoiceSettingPop.show(context, readViewModel(context, c, chatViewModelProvider)),
  showStampCardSheet: (context, nextOnly, stampCard) =>
    StampCardSheet.show(context, nextOnly, stampCard),
  showMemorialPromotionPop: (context, card) => MemorialPromotionPop.show(context, card),
  preloadImage,
}));
