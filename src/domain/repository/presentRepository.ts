import {
  chatGPTServiceProvider,
  type ChatGPTService,
  type ConsumeType,
} from '../../infrastructure/backend/chatGPTService';
import type { PresentAPIResponse } from '../../infrastructure/backend/presentApiResponse';
import { preferenceServiceProvider } from '../../infrastructure/local/preferenceService';
import { provider } from '../../platform/di/provider';
import type { MemorialCard } from '../model/memorialCard';
import type { PresentResult } from '../model/presentResult';
import { spendDecisions, spendOnce, type PendingSpendIds } from './spendOnce';
import { isAnsweredStatus, userRepositoryProvider, type UserRepository } from './userRepository';

export type Draw = 'givePresentOne' | 'givePresentTen' | 'givePresentSpecial';

/**
 * Present draws, their won cards read into full card records. Each draw goes under the request
 * id of the user's decision: a draw whose answer was lost, tried again, is answered with its own
 * cards and charged once.
 */
export class PresentRepository {
  constructor(
    private readonly users: UserRepository,
    private readonly chatGPT: ChatGPTService,
    private readonly pending: PendingSpendIds,
  ) {}

  givePresentOne(
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    signal?: AbortSignal,
  ) {
    return this.draw('givePresentOne', 1, consumeType, presentTypeId, sisterTypeId, signal);
  }

  givePresentTen(
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    signal?: AbortSignal,
  ) {
    return this.draw('givePresentTen', 10, consumeType, presentTypeId, sisterTypeId, signal);
  }

  givePresentSpecial(
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    signal?: AbortSignal,
  ) {
    return this.draw('givePresentSpecial', 1, consumeType, presentTypeId, sisterTypeId, signal);
  }

  /** A draw like this one went out and its answer was not seen: its retry is paid for already. */
  isDrawPending(
    draw: Draw,
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
  ): Promise<boolean> {
    return this.pending.hasPendingSpendId(
      spendDecisions.draw(draw, consumeType, presentTypeId, sisterTypeId),
    );
  }

  private async draw(
    method: Draw,
    count: number,
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    signal: AbortSignal | undefined,
  ): Promise<PresentResult> {
    const userId = await this.users.userId;
    if (userId === undefined) throw new Error('no user id is stored');
    // The cards are read before the draw counts as seen: a failure there leaves it to be retried.
    const drawn = async (requestId: string): Promise<PresentResult> => {
      const answer: PresentAPIResponse = await this.chatGPT[method](
        consumeType,
        presentTypeId,
        sisterTypeId,
        userId,
        requestId,
      );
      const memorialCards: MemorialCard[] = [];
      for (const id of answer.acquireMemorialCardIds) {
        memorialCards.push(await this.users.getMemorialCard(id));
      }
      return {
        statusCode: answer.statusCode,
        presentTypeId,
        count,
        memorialCards,
        acquireCardPoints: answer.acquireCardPoints,
        beforeCardPoint: answer.beforeCardPoint,
        acquireTotalCardPoint: answer.acquireTotalCardPoint,
        presentDirectionType: answer.presentDirectionType,
      };
    };
    return spendOnce(
      this.pending,
      spendDecisions.draw(method, consumeType, presentTypeId, sisterTypeId),
      drawn,
      { answered: (result) => isAnsweredStatus(result.statusCode), signal },
    );
  }
}

export const presentRepositoryProvider = provider(
  'presentRepository',
  (c) =>
    new PresentRepository(
      c.read(userRepositoryProvider),
      c.read(chatGPTServiceProvider),
      c.read(preferenceServiceProvider),
    ),
);
