import { analyticsEvent } from '../../../application/analytics/event';
import { SisterType } from '../../../domain/model/sisterType';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { AppRouter } from '../../router/appRouter';
import { busy, chatChange, idle } from './chatChange';
import type { ChatOwner } from './chatHost';
import { chatPops, showChatPop } from './chatPops';
import { expected } from './expected';
import { timeLimit } from './timeLimit';
import { fetchDiamonds } from './userValues';

const wakeUpLimitMs = 60_000;

/** The diamond balances as the backend holds them, into the state. */
function readDiamonds(host: ChatOwner): Promise<void> {
  return fetchDiamonds(host.userRepository).then((read) => host.apply(read));
}

/** A failed spend may have gone through all the same: the balance shows it before the news. */
async function balanceReadAgain(host: ChatOwner): Promise<void> {
  await readDiamonds(host).catch((e: unknown) => log(`fetchDiamond:${String(expected(e))}`));
}

/** Wakes the sleeping sister for diamonds: the day's tokens start again from 0. */
export async function wakeUp(host: ChatOwner, context: ScreenContext): Promise<void> {
  host.apply(busy);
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
      await balanceReadAgain(host);
      host.apply(idle);
      if (context.mounted) await showChatPop(context, chatPops.wakeUpError);
      return;
    }
    // Only an answer seen in time settles it; after a lost one the next try is the same wake-up.
    await host.userRepository.settleWakeUp();
    if (status !== 200) {
      await balanceReadAgain(host);
      host.apply(idle);
      if (context.mounted) await showChatPop(context, chatPops.wakeUpConsumeError);
      return;
    }
    if (context.mounted) AppRouter.pop(context);
    void readDiamonds(host);
    const sisterType = host.state.sisterType;
    const awake =
      sisterType &&
      SisterType.update(sisterType, { todayTotalTokens: 0, updateAtUnix: host.clock.now() });
    if (awake) await host.sisterRepository.updateSisterType(awake);
    host.apply(
      chatChange('wokenUp', {
        ...(awake ? { sisterType: awake } : {}),
        isLoading: false,
        isReachedDayLimitToken: false,
      }),
    );
    host.analyticsService.sendEvent(analyticsEvent('wake_up'));
  } finally {
    host.apply(idle);
  }
}
