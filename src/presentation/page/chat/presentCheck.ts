import { PresentStatus } from '../../../domain/model/presentStatus';
import type { UserRepository } from '../../../domain/repository/userRepository';
import { required } from '../../../platform/assert';
import type { Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import { chatChange, type ChatChange } from './chatChange';
import type { ChatState } from './chatState';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

const presentLimitMs = 25_000;

/** 500 is how the request reports that no answer came: the gauge is kept for a retry. */
export const presentUnanswered = 500;

/** What the gauge's steps read, and where the gauge is stored. */
export interface GaugeHost {
  readonly state: ChatState;
  readonly clock: Clock;
  readonly userRepository: Pick<UserRepository, 'acquirePresentServer' | 'updatePresentStatus'>;
}

/** Whether the gauge is full, so that a present is asked for. */
export function isGaugeFull(s: ChatState): boolean {
  return s.presentStatus !== undefined && PresentStatus.isFull(s.presentStatus);
}

/** The backend's answer to the ask for a full gauge's present; no answer in time counts as 500. */
export async function askForPresent(host: GaugeHost): Promise<number> {
  const waiting = new AbortController();
  try {
    return await timeLimit(
      host.clock,
      host.userRepository.acquirePresentServer(waiting.signal),
      presentLimitMs,
      waiting,
    );
  } catch (e) {
    expected(e);
    return presentUnanswered;
  }
}

/** The gauge emptied after an answer to its present, stored. */
export async function emptyGauge(host: GaugeHost): Promise<ChatChange> {
  const gauge = required(host.state.presentStatus, 'a present is asked for a gauge that is held');
  const emptied = PresentStatus.update(gauge, { presentTokens: 0 });
  await host.userRepository.updatePresentStatus(emptied);
  return chatChange('gaugeEmptied', { presentStatus: emptied });
}

/** The day's notice that the gauge takes no more tokens, marked as told and stored when due. */
export async function noticeGaugeDayLimit(host: GaugeHost): Promise<ChatChange | undefined> {
  const gauge = host.state.presentStatus;
  if (!gauge) return undefined;
  log(`_checkPresentDayLimitPop:${gauge.todayPresentTokensLimitNoticeFlag}`);
  log(`_checkPresentDayLimitPop:${gauge.todayRemainPresentTokens}`);
  if (!PresentStatus.isDayLimitNoticeDue(gauge)) return undefined;
  const noticed = PresentStatus.update(gauge, { todayPresentTokensLimitNoticeFlag: true });
  await host.userRepository.updatePresentStatus(noticed);
  return chatChange('gaugeDayLimitNoticed', { presentStatus: noticed });
}
