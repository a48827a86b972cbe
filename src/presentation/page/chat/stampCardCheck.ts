import { appConfig } from '../../../infrastructure/appConfig';
import type { StampAnswer } from '../../../infrastructure/backend/chatGPTService';
import { getCardIdFromGeneralId } from '../../../domain/model/cardId';
import { MemorialCard } from '../../../domain/model/memorialCard';
import { isSameDay } from '../../../domain/model/sameDay';
import { SisterType } from '../../../domain/model/sisterType';
import {
  hasMemorialContent,
  stampCardTotalCount,
  stampRewardGeneralId,
  stampRewardGeneralIds,
} from '../../../domain/model/stamp';
import type { SisterRepository } from '../../../domain/repository/sisterRepository';
import type { UserRepository } from '../../../domain/repository/userRepository';
import type { Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { chatChange, type ChatChange } from './chatChange';
import { chatPops, type ChatPop } from './chatPops';
import type { ChatState } from './chatState';
import type { ChatViews } from './chatViews';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

/*
 * The daily stamp card of the appearances with memorial content, at the opening and after the
 * reply that brings the day's experience. The chat goes through these steps between dialogs.
 */

const stampLimitMs = 30_000;
/** Experience from which the stamp card opens. */
const stampCardExp = 10;

/**
 * Where her stamp card stands: none (every slot stamped, or no memorial content), not open
 * before the experience it needs, or open.
 */
export type StampCardStage = 'none' | 'notOpen' | 'open';

export function stampCardStage(sisterType: SisterType): StampCardStage {
  if (sisterType.stampNormalCount >= stampCardTotalCount) return 'none';
  if (!hasMemorialContent(sisterType.id)) return 'none';
  return sisterType.exp < stampCardExp ? 'notOpen' : 'open';
}

/** The stamp button shows once the card is open. */
export const stampIconShown = chatChange('stampIconShown', { stampIconEnable: true });

/** Whether today's slot is stamped already. */
export function isStampedToday(sisterType: SisterType, now: number): boolean {
  return isSameDay(SisterType.stampNormalUpdateAt(sisterType), now);
}

/** What today's stamp is asked with, and where she is stored. */
export interface StampHost {
  readonly clock: Clock;
  readonly userRepository: Pick<UserRepository, 'stampStampCard'>;
  readonly sisterRepository: Pick<SisterRepository, 'updateSisterType'>;
}

/**
 * The backend's answer to today's stamp: the count the card follows (none: nothing to follow)
 * and the dialog that tells a failure or a refusal.
 */
export interface StampReply {
  readonly count: number | undefined;
  readonly pop: ChatPop | undefined;
}

/** Asks the backend to stamp today's slot of her card. */
export async function askForStamp(host: StampHost, sisterTypeId: number): Promise<StampReply> {
  let answer: StampAnswer;
  try {
    answer = await timeLimit(
      host.clock,
      host.userRepository.stampStampCard(sisterTypeId),
      stampLimitMs,
    );
  } catch (e) {
    log(String(expected(e)));
    return { count: undefined, pop: chatPops.stampServerError };
  }
  const count = answer.new_stamp_count;
  const readable = count !== undefined && count >= 1;
  // Refused or not, the backend's count is the card: the phone follows it, so that a day
  // already stamped there is told once. Without a count there is nothing to follow.
  const pop = answer.status_code !== 200 || !readable ? chatPops.stampRefused : undefined;
  return { count: readable ? count : undefined, pop };
}

/** Her card at the backend's count, stamped now, stored. */
export async function stamped(
  host: StampHost,
  sisterType: SisterType,
  count: number,
): Promise<ChatChange> {
  const now = host.clock.now();
  const next = SisterType.update(sisterType, {
    stampNormalCount: count,
    stampNormalUpdateAtUnix: now,
    updateAtUnix: now,
  });
  await host.sisterRepository.updateSisterType(next);
  return chatChange('stamped', { sisterType: next });
}

/** What the card's sheet reads. */
export interface StampSheetHost {
  readonly state: ChatState;
  readonly userRepository: Pick<UserRepository, 'getStampCard' | 'getMemorialCard'>;
}

/**
 * The card in its sheet; after a new card stamp, the invitation to play that card. Settles
 * with the card whose challenge the user took, if any.
 */
export async function showStampCard(
  host: StampSheetHost,
  views: Pick<ChatViews, 'showStampCardSheet' | 'showMemorialPromotionPop'>,
  context: ScreenContext,
  { nextOnly = false, todayAcquired }: { nextOnly?: boolean; todayAcquired?: number } = {},
): Promise<MemorialCard | undefined> {
  const sisterType = host.state.sisterType;
  if (!sisterType) return undefined;
  const stampCard = await host.userRepository.getStampCard(sisterType, todayAcquired);
  if (!context.mounted) return undefined;
  await views.showStampCardSheet(context, nextOnly, stampCard);
  const generalId = todayAcquired === undefined ? undefined : stampRewardGeneralId(todayAcquired);
  if (nextOnly || generalId === undefined) return undefined;
  const card = await host.userRepository.getMemorialCard(
    getCardIdFromGeneralId(generalId, sisterType.id),
  );
  const taken = context.mounted && (await views.showMemorialPromotionPop(context, card));
  return taken ? card : undefined;
}

/** Fetches the card pictures the sheet shows ahead of the day the card opens. */
export async function preloadStampImages(
  views: Pick<ChatViews, 'preloadImage'>,
  sisterTypeId: number,
): Promise<void> {
  log('cacheStampImage:start');
  for (const generalId of stampRewardGeneralIds) {
    if (generalId === undefined) continue;
    const cardId = getCardIdFromGeneralId(generalId, sisterTypeId);
    const url = MemorialCard.getImageFileUrl(sisterTypeId, cardId, appConfig.cardImageBaseUrl);
    // One picture that cannot be fetched now must not keep the others from loading.
    await views.preloadImage(url).catch((e: unknown) => log(`cacheStampImage:${url}:${String(e)}`));
  }
  log('cacheStampImage:end');
}
