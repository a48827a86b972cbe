import { analyticsEvent } from '../../../application/analytics/event';
import { SisterType } from '../../../domain/model/sisterType';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { AppRouter } from '../../router/appRouter';
import type { ChatHost } from './chatHost';
import { chatPops, showChatPop } from './chatPops';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

const wakeUpLimitMs = 60_000;

/** A failed spend may have gone through all the same: the balance shows it before the news. */
async function balanceReadAgain(fetchDiamond: () => Promise<void>): Promise<void> {
  await fetchDiamond().catch((e: unknown) => log(`fetchDiamond:${String(expected(e))}`));
}

/** Wakes the sleeping sister for diamonds: the day's tokens start again from 0. */
export async function wakeUp(
  host: ChatHost,
  context: ScreenContext,
  fetchDiamond: () => Promise<void>,
): Promise<void> {
  host.update({ isLoading: true });
  try {
    let status: number;
    try {
      status = await timeLimit(
        host.clock,
        host.userRepository.wakeUpConsumeDiamond(),
        wakeUpLimitMs,
      );
    } catch (e) {
      log(`error:${String(expected(e))}`);
      await balanceReadAgain(fetchDiamond);
      host.update({ isLoading: false });
      if (context.mounted) await showChatPop(context, chatPops.wakeUpError);
      return;
    }
    // Only an answer seen in time settles it; after a lost one the next try is the same wake-up.
    await host.userRepository.settleWakeUp();
    if (status !== 200) {
      await balanceReadAgain(fetchDiamond);
      host.update({ isLoading: false });
      if (context.mounted) await showChatPop(context, chatPops.wakeUpConsumeError);
      return;
    }
    if (context.mounted) AppRouter.pop(context);
    void fetchDiamond();
    const sisterType = host.state.sisterType;
    if (sisterType) {
      const awake = SisterType.update(sisterType, {
        todayTotalTokens: 0,
        updateAtUnix: host.clock.now(),
      });
      await host.sisterRepository.updateSisterType(awake);
      host.update({ sisterType: awake });
    }
    host.update({ isLoading: false, isReachedDayLimitToken: false });
    host.analyticsService.sendEvent(analyticsEvent('wake_up'));
  } finally {
    host.update({ isLoading: false });
  }
}
