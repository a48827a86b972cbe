/*
 * Decides, from values read through the user repository, whether to lead the user on to the
 * memorial cards by a dialog or an onboarding route.
 */
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { RandomSource } from '../../../platform/random';
import { AppRouter } from '../../router/appRouter';
import type { ChatHost } from './chatHost';
import { chatPopsWith, showChatPop } from './chatPops';

/** Now and then, by the remote-configured chance, invites the user to the memorial cards. */
export async function checkShowMemorialPop(
  host: ChatHost,
  context: ScreenContext,
  random: RandomSource,
  onPressedCardButton: () => unknown,
): Promise<void> {
  // A missing probability counts as 0, which no draw of 0 or more falls below, so nobody is
  // invited. With 0.2, a draw of 0.15 invites and 0.2 does not.
  const p = (await host.userRepository.contentStatus).memorialInductionProbability ?? 0;
  const mySister = host.state.mySister;
  if (random() < p && context.mounted && mySister) {
    await showChatPop(context, chatPopsWith.memorialInduction(mySister.name), {
      onPressedPrimaryButton: onPressedCardButton,
    });
  }
}

/** The memorial onboarding, once for the whole app. */
export async function checkMemorialOnboarding(
  host: ChatHost,
  context: ScreenContext,
): Promise<void> {
  if ((await host.userRepository.isPresentedMemorialOnboarding) && context.mounted) {
    await AppRouter.pushNamed(context, 'memorial_onboarding');
    // Written only after the push has settled, so a push that throws leaves the flag as it was.
    await host.userRepository.updateMemorialOnboardingFlag();
  }
}
