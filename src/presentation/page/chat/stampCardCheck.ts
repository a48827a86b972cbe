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
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { RandomSource } from '../../../platform/random';
import { chatChange } from './chatChange';
import type { ChatOwner } from './chatHost';
import { chatPops, showChatPop } from './chatPops';
import type { ChatViews } from './chatViews';
import { expected } from './expected';
import { checkMemorialOnboarding, checkShowMemorialPop } from './memorialInvitation';
import { timeLimit } from './timeLimit';

const stampLimitMs = 30_000;
/** Experience from which the stamp card opens. */
const stampCardExp = 10;

/** The chat's gestures that the stamp card's invitations lead on to. */
export interface StampCardLinks {
  onPressedCardButton(context: ScreenContext): void;
  onPressedMemorialChallengeButton(context: ScreenContext, card: MemorialCard): Promise<void>;
}

/** The stamp button shows once the card is open. */
const stampIconShown = chatChange('stampIconShown', { stampIconEnable: true });

/**
 * The daily stamp card of the appearances with memorial content, at the opening and after the
 * reply that brings the day's experience: a road of its own, between dialogs.
 */
export class StampCardCheck {
  constructor(
    private readonly host: ChatOwner,
    private readonly views: ChatViews,
    private readonly random: RandomSource,
    private readonly links: StampCardLinks,
  ) {}

  async check(context: ScreenContext): Promise<void> {
    const sisterType = this.host.state.sisterType;
    if (!sisterType || sisterType.stampNormalCount >= stampCardTotalCount) return;
    if (!hasMemorialContent(sisterType.id)) return;
    if (sisterType.exp < stampCardExp) {
      void this.cacheStampImage(sisterType.id);
      return;
    }
    await checkMemorialOnboarding(this.host, context);
    this.host.apply(stampIconShown);
    const stamped = this.host.state.sisterType ?? sisterType;
    if (isSameDay(SisterType.stampNormalUpdateAt(stamped), this.host.clock.now())) {
      if (context.mounted) {
        await checkShowMemorialPop(this.host, context, this.random, () =>
          this.links.onPressedCardButton(context),
        );
      }
      return;
    }
    if (context.mounted) await this.stamp(context);
  }

  /** Stamps today's slot through the backend, then shows the card. */
  async stamp(context: ScreenContext): Promise<void> {
    const { host } = this;
    const sisterType = host.state.sisterType;
    if (!sisterType) return;
    let answer: StampAnswer;
    try {
      answer = await timeLimit(
        host.clock,
        host.userRepository.stampStampCard(sisterType.id),
        stampLimitMs,
      );
    } catch (e) {
      log(String(expected(e)));
      if (context.mounted) await showChatPop(context, chatPops.stampServerError);
      return;
    }
    const count = answer.new_stamp_count;
    const readable = count !== undefined && count >= 1;
    if (answer.status_code !== 200 || !readable) {
      if (context.mounted) await showChatPop(context, chatPops.stampRefused);
      // Refused or not, the backend's count is the card: the phone follows it, so that a day
      // already stamped there is told once. Without a count there is nothing to follow.
      if (!readable) return;
    }
    const now = host.clock.now();
    const current = host.state.sisterType ?? sisterType;
    const next = SisterType.update(current, {
      stampNormalCount: count,
      stampNormalUpdateAtUnix: now,
      updateAtUnix: now,
    });
    await host.sisterRepository.updateSisterType(next);
    host.apply(chatChange('stamped', { sisterType: next }));
    if (context.mounted) {
      await this.showSheet(context, { todayAcquired: count });
    }
  }

  /** The card in its sheet; after a new card stamp, the invitation to play that card. */
  async showSheet(
    context: ScreenContext,
    { nextOnly = false, todayAcquired }: { nextOnly?: boolean; todayAcquired?: number } = {},
  ): Promise<void> {
    const sisterType = this.host.state.sisterType;
    if (!sisterType) return;
    const stampCard = await this.host.userRepository.getStampCard(sisterType, todayAcquired);
    if (!context.mounted) return;
    await this.views.showStampCardSheet(context, nextOnly, stampCard);
    const generalId = todayAcquired === undefined ? undefined : stampRewardGeneralId(todayAcquired);
    if (nextOnly || generalId === undefined) return;
    const card = await this.host.userRepository.getMemorialCard(
      getCardIdFromGeneralId(generalId, sisterType.id),
    );
    if (context.mounted && (await this.views.showMemorialPromotionPop(context, card))) {
      void this.links.onPressedMemorialChallengeButton(context, card);
    }
  }

  /** Fetches the card pictures the sheet shows ahead of the day the card opens. */
  private async cacheStampImage(sisterTypeId: number): Promise<void> {
    log('cacheStampImage:start');
    for (const generalId of stampRewardGeneralIds) {
      if (generalId === undefined) continue;
      const cardId = getCardIdFromGeneralId(generalId, sisterTypeId);
      const url = MemorialCard.getImageFileUrl(sisterTypeId, cardId, appConfig.cardImageBaseUrl);
      // One picture that cannot be fetched now must not keep the others from loading.
      await this.views
        .preloadImage(url)
        .catch((e: unknown) => log(`cacheStampImage:${url}:${String(e)}`));
    }
    log('cacheStampImage:end');
  }
}
