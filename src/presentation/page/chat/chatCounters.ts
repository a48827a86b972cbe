/*
 * Keeps the sister's counters and the present gauge current in both storage and screen state. Each
 * function reads host.state, derives a new record, awaits the repository and only then calls
 * host.update, so a rejected write leaves the screen on its old values. Without a sister record
 * they do nothing.
 */
import type { ChatCompletion } from '../../../domain/model/chatCompletion';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { SisterType } from '../../../domain/model/sisterType';
import type { ChatHost } from './chatHost';

/** A reply's tokens on her ad and day counters and in the present gauge, stored. */
export async function updateTokens(host: ChatHost, completion: ChatCompletion): Promise<void> {
  const { sisterType, presentStatus } = host.state;
  if (!sisterType) return;
  const used = completion.usage.completionTokens + completion.usage.promptTokens;
  const now = host.clock.now();
  const nextType = SisterType.withTokens(sisterType, used, now);
  await host.sisterRepository.updateSisterType(nextType);
  // A gauge not yet loaded counts from the initial status, so the first reply's tokens are kept.
  const nextGauge = PresentStatus.withTokens(presentStatus ?? PresentStatus.initial, used, now);
  await host.userRepository.updatePresentStatus(nextGauge);
  host.update({ sisterType: nextType, presentStatus: nextGauge });
  // Strictly above the limit: a count equal to it shows no ad yet.
  if (nextType.currentAdTokens > host.state.adLimitTokens) host.update({ isShowRewardedAd: true });
}

/** A reply's experience point, stored. */
export async function updateExp(host: ChatHost): Promise<void> {
  const sisterType = host.state.sisterType;
  if (!sisterType) return;
  const next = SisterType.withReplyExp(sisterType, host.clock.now());
  // The same object back means nothing changed, so neither a write nor a redraw is needed.
  if (next === sisterType) return;
  await host.sisterRepository.updateSisterType(next);
  host.update({ sisterType: next });
}

/** Today's counters and gauge allowance anew after midnight; asleep once the day's tokens are used. */
export async function fetchDayLimitStatus(host: ChatHost): Promise<void> {
  const sisterType = host.state.sisterType;
  if (!sisterType) return;
  const now = host.clock.now();
  const rolled = SisterType.rolledOver(sisterType, now);
  if (rolled !== sisterType) {
    await host.sisterRepository.updateSisterType(rolled);
    host.update({ sisterType: rolled });
  }
  const gauge = host.state.presentStatus;
  const rolledGauge = gauge && PresentStatus.rolledOver(gauge, now);
  if (rolledGauge && rolledGauge !== gauge) {
    await host.userRepository.updatePresentStatus(rolledGauge);
    host.update({ presentStatus: rolledGauge });
  }
  // Read again because the rollover above may have replaced it; the earlier sisterType would be
  // judged on the previous day's tokens.
  const current = host.state.sisterType;
  if (current && SisterType.isAtDayLimit(current, host.state.dayLimitTokens)) {
    host.update({ isReachedDayLimitToken: true });
  }
}
