import { chatGPTServiceProvider } from '../../../infrastructure/backend/chatGPTService';
import { provider } from '../../../platform/di/provider';

/** The backend's answer about a missing card: whether points can make it, and for how many. */
export interface CardPriceAnswer {
  readonly status_code: number;
  readonly valid: boolean;
  readonly card_point: number;
}

export type CardPriceSource = (cardId: string) => Promise<CardPriceAnswer>;

/** The one backend call the card list makes without a repository; tests swap it out. */
export const cardPriceSourceProvider = provider<CardPriceSource>(
  'cardPriceSource',
  (c) => (cardId) => c.read(chatGPTServiceProvider).getUsingCardPoint(cardId),
);
