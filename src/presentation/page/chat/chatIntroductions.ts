/*
 * Each check reads a stored flag, shows its introduction when the flag is true and the screen is
 * still mounted, and updates the flag once the showing has settled.
 */
import { GameMode } from '../../../domain/model/gameMode';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { IntroductionPop } from '../../pop/IntroductionPop';
import type { ChatHost } from './chatHost';
import type { ChatViews } from './chatViews';

/* The one-time introductions of the chat's opening, each shown once for the whole app. */

export async function checkTutorial(host: ChatHost, views: ChatViews, context: ScreenContext) {
  // Mounted is tested after the awaited read, because the screen may have been left meanwhile; the
  // flag then stays as it was.
  if ((await host.userRepository.isPresentedTutorial) && context.mounted) {
    await views.showTutorialSheet(context);
    await host.userRepository.updateTutorialFlag();
  }
}

export async function checkChitChatIntroductionPop(host: ChatHost, context: ScreenContext) {
  const image = GameMode.chitChat.introductionImage;
  // Without an image the flag is neither read nor updated.
  if (image && (await host.userRepository.isPresentedChitChatIntroduction) && context.mounted) {
    await IntroductionPop.show(context, image, { label: GameMode.chitChat.label });
    await host.userRepository.updateChitChatIntroductionFlag();
  }
}

export async function checkVoiceChatIntroductionPop(host: ChatHost, context: ScreenContext) {
  if ((await host.userRepository.isPresentedVoiceChatIntroduction) && context.mounted) {
    await IntroductionPop.show(context, 'assets/image/introduce/img_voice_chat.png', {
      label: 'ボイス',
    });
    // Not reached if showing the pop throws, so the flag keeps its value.
    await host.userRepository.updateVoiceChatIntroductionFlag();
  }
}
