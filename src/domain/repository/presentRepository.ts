/*
 * Runs a present draw for the stored user and returns its outcome with each won card id expanded
 * into a card record. The three public methods fix the backend method and the draw count, then
 * share one private path: read the user id, call the backend, look up the cards, assemble the
 * result.
 */
import {
  chatGPTServiceProvider,
  type ChatGPTService,
  type ConsumeType,
} from '../../infrastructure/backend/chatGPTService';
import type { PresentAPIResponse } from '../../infrastructure/backend/presentApiResponse';
import { provider } from '../../platform/di/provider';
import type { MemorialCard } from '../model/memorialCard';
import type { PresentResult } from '../model/presentResult';
import { userRepositoryProvider, type UserRepository } from './userRepository';

/**
 * Names methods of ChatGPTService, which are called by key below; each must accept the same four
 * arguments in the same order.
 */
type Draw = 'givePresentOne' | 'givePresentTen' | 'givePresentSpecial';

/** Present draws, their won cards read into full card records. */
export class PresentRepository {
  constructor(
    private readonly users: UserRepository,
    private readonly chatGPT: ChatGPTService,
  ) {}

  givePresentOne(consumeType: ConsumeType, presentTypeId: string, sisterTypeId: number) {
    return this.draw('givePresentOne', 1, consumeType, presentTypeId, sisterTypeId);
  }

  givePresentTen(consumeType: ConsumeType, presentTypeId: string, sisterTypeId: number) {
    return this.draw('givePresentTen', 10, consumeType, presentTypeId, sisterTypeId);
  }

  givePresentSpecial(consumeType: ConsumeType, presentTypeId: string, sisterTypeId: number) {
    return this.draw('givePresentSpecial', 1, consumeType, presentTypeId, sisterTypeId);
  }

  private async draw(
    method: Draw,
    count: number,
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
  ): Promise<PresentResult> {
    const userId = await this.users.userId;
    if (userId === undefined) throw new Error('no user id is stored');
    const answer: PresentAPIResponse = await this.chatGPT[method](
      consumeType,
      presentTypeId,
      sisterTypeId,
      userId,
    );
    const memorialCards: MemorialCard[] = [];
    // One lookup at a time keeps the cards in answer order, and repeated ids give repeated cards.
    // An empty list skips the loop, while a rejected lookup rejects the whole draw after the
    // backend has answered.
    for (const id of answer.acquireMemorialCardIds) {
      memorialCards.push(await this.users.getMemorialCard(id));
    }
    // The count is the requested number, so it differs from memorialCards.length when the answer
    // carries no cards.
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
  }
}

export const presentRepositoryProvider = provider(
  'presentRepository',
  (c) => new PresentRepository(c.read(userRepositoryProvider), c.read(chatGPTServiceProvider)),
);
