import { SisterType } from '../../../domain/model/sisterType';
import type { SisterRepository } from '../../../domain/repository/sisterRepository';
import type { UserRepository } from '../../../domain/repository/userRepository';
import type { Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import { chatChange, type ChatChange } from './chatChange';
import { chatPops, type ChatPop } from './chatPops';
import { expected } from './expected';
import { timeLimit } from './timeLimit';
import { diamondsReadAgain } from './userValues';

const wakeUpLimitMs = 60_000;

/** What waking the sleeping sister pays with, and where she is stored. */
export interface WakeUpHost {
  readonly clock: Clock;
  readonly userRepository: Pick<
    UserRepository,
    | 'wakeUpConsumeDiamond'
    | 'settleWakeUp'
    | 'fetchServer'
    | 'serverPaidDiamond'
    | 'serverFreeDiamond'
  >;
  readonly sisterRepository: Pick<SisterRepository, 'updateSisterType'>;
}

/**
 * The wake-up's payment: paid, or the dialog that tells why not with the balances read again
 * (none: they could not be read), since a failed spend may have gone through all the same.
 */
export type WakeUpPayment =
  | { readonly paid: true }
  | { readonly paid: false; readonly pop: ChatPop; readonly balances: ChatChange | undefined };

/** Pays the wake-up's diamonds through the backend. */
export async function payWakeUp(host: WakeUpHost): Promise<WakeUpPayment> {
  let status: number;
  try {
    status = await timeLimit(host.clock, host.userRepository.wakeUpConsumeDiamond(), wakeUpLimitMs);
  } catch (e) {
    log(`error:${String(expected(e))}`);
    return refused(host, chatPops.wakeUpError);
  }
  // Only an answer seen in time settles it; after a lost one the next try is the same wake-up.
  await host.userRepository.settleWakeUp();
  if (status !== 200) return refused(host, chatPops.wakeUpConsumeError);
  return { paid: true };
}

async function refused(host: WakeUpHost, pop: ChatPop): Promise<WakeUpPayment> {
  return { paid: false, pop, balances: await diamondsReadAgain(host.userRepository) };
}

/** She wakes, paid for: the day's tokens start again from 0, stored. */
export async function awaken(
  host: Pick<WakeUpHost, 'clock' | 'sisterRepository'>,
  sisterType: SisterType | undefined,
): Promise<ChatChange> {
  const awake =
    sisterType &&
    SisterType.update(sisterType, { todayTotalTokens: 0, updateAtUnix: host.clock.now() });
  if (awake) await host.sisterRepository.updateSisterType(awake);
  return chatChange('wokenUp', {
    ...(awake ? { sisterType: awake } : {}),
    isLoading: false,
    isReachedDayLimitToken: false,
  });
}
