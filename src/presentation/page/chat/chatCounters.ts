import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { SisterType } from '../../../domain/model/sisterType';
import type { SisterRepository } from '../../../domain/repository/sisterRepository';
import type { UserRepository } from '../../../domain/repository/userRepository';
import type { Clock } from '../../../platform/clock/clock';
import { chatChange, type ChatChange } from './chatChange';
import type { ChatState } from './chatState';

/** What the counters read, and where they are stored. */
export interface CounterHost {
  readonly state: ChatState;
  readonly clock: Clock;
  readonly sisterRepository: Pick<SisterRepository, 'updateSisterType'>;
  readonly userRepository: Pick<UserRepository, 'updatePresentStatus'>;
}

/**
 * A reply's tokens on her ad and day counters and in the present gauge, stored; past the ad
 * limit an advertisement falls due.
 */
export async function countTokens(
  host: CounterHost,
  completion: ChatCompletion,
): Promise<ChatChange | undefined> {
  const { sisterType, presentStatus } = host.state;
  if (!sisterType) return undefined;
  const used = completion.usage.completionTokens + completion.usage.promptTokens;
  const now = host.clock.now();
  const nextType = SisterType.withTokens(sisterType, used, now);
  await host.sisterRepository.updateSisterType(nextType);
  const nextGauge = PresentStatus.withTokens(presentStatus ?? PresentStatus.initial, used, now);
  await host.userRepository.updatePresentStatus(nextGauge);
  const adDue = nextType.currentAdTokens > host.state.adLimitTokens;
  return chatChange('tokensCounted', {
    sisterType: nextType,
    presentStatus: nextGauge,
    ...(adDue ? { isShowRewardedAd: true } : {}),
  });
}

/** A reply's experience point, stored; none at the top level. */
export async function gainExp(host: CounterHost): Promise<ChatChange | undefined> {
  const sisterType = host.state.sisterType;
  if (!sisterType) return undefined;
  const next = SisterType.withReplyExp(sisterType, host.clock.now());
  if (next === sisterType) return undefined;
  await host.sisterRepository.updateSisterType(next);
  return chatChange('expGained', { sisterType: next });
}

/**
 * Today's counters and gauge allowance anew after midnight, stored; asleep once the day's tokens
 * are used.
 */
export async function rollDay(host: CounterHost): Promise<ChatChange | undefined> {
  const sisterType = host.state.sisterType;
  if (!sisterType) return undefined;
  const now = host.clock.now();
  const rolled = SisterType.rolledOver(sisterType, now);
  if (rolled !== sisterType) await host.sisterRepository.updateSisterType(rolled);
  const gauge = host.state.presentStatus;
  const rolledGauge = gauge && PresentStatus.rolledOver(gauge, now);
  const gaugeRolled = rolledGauge !== undefined && rolledGauge !== gauge;
  if (gaugeRolled) await host.userRepository.updatePresentStatus(rolledGauge);
  const asleep = SisterType.isAtDayLimit(rolled, host.state.dayLimitTokens);
  if (rolled === sisterType && !gaugeRolled && !asleep) return undefined;
  return chatChange('dayRolled', {
    ...(rolled !== sisterType ? { sisterType: rolled } : {}),
    ...(gaugeRolled ? { presentStatus: rolledGauge } : {}),
    ...(asleep ? { isReachedDayLimitToken: true } : {}),
  });
}

/** The ad-token count back to 0 once the due ad was watched or paid for, stored. */
export async function resetAdTokens(host: CounterHost): Promise<ChatChange | undefined> {
  const sisterType = host.state.sisterType;
  if (!sisterType) return undefined;
  const reset = SisterType.update(sisterType, { currentAdTokens: 0 });
  await host.sisterRepository.updateSisterType(reset);
  return chatChange('adTokensReset', { sisterType: reset, isShowRewardedAd: false });
}
