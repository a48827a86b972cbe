import { PresentStatus } from '../../../domain/model/presentStatus';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { ChatHost } from './chatHost';
import { chatPops, showChatPop } from './chatPops';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

const presentLimitMs = 25_000;

/** Once the gauge is full a present is asked for; the gauge empties unless no answer came. */
export async function checkAcquirePresent(host: ChatHost, context: ScreenContext): Promise<void> {
  const gauge = host.state.presentStatus;
  if (!gauge || !PresentStatus.isFull(gauge)) return;
  const waiting = new AbortController();
  let status: number;
  try {
    status = await timeLimit(
      host.clock,
      host.userRepository.acquirePresentServer(waiting.signal),
      presentLimitMs,
      waiting,
    );
  } catch (e) {
    expected(e);
    status = 500;
  }
  // 500 is how the request reports that no answer came: the gauge is kept for a retry.
  if (status === 500) {
    if (context.mounted) await showChatPop(context, chatPops.presentServerError);
    return;
  }
  if (status !== 200 && context.mounted) await showChatPop(context, chatPops.presentRefused);
  const emptied = PresentStatus.update(host.state.presentStatus!, { presentTokens: 0 });
  await host.userRepository.updatePresentStatus(emptied);
  host.update({ presentStatus: emptied });
  if (status === 200 && context.mounted) await showChatPop(context, chatPops.presentAcquired);
}

/** Tells once a day that the gauge takes no more tokens today. */
export async function checkPresentDayLimitPop(
  host: ChatHost,
  context: ScreenContext,
): Promise<void> {
  const gauge = host.state.presentStatus;
  if (!gauge) return;
  log(`_checkPresentDayLimitPop:${gauge.todayPresentTokensLimitNoticeFlag}`);
  log(`_checkPresentDayLimitPop:${gauge.todayRemainPresentTokens}`);
  if (!PresentStatus.isDayLimitNoticeDue(gauge)) return;
  const noticed = PresentStatus.update(gauge, { todayPresentTokensLimitNoticeFlag: true });
  await host.userRepository.updatePresentStatus(noticed);
  host.update({ presentStatus: noticed });
  if (context.mounted) await showChatPop(context, chatPops.presentDayLimit);
}
