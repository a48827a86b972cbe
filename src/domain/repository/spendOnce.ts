import type { PreferenceService } from '../../infrastructure/local/preferenceService';

/** Where the request ids of spends whose answers were not seen are kept. */
export type PendingSpendIds = Pick<
  PreferenceService,
  'pendingSpendId' | 'settlePendingSpendId' | 'hasPendingSpendId'
>;

export interface SpendOnceOptions<T> {
  /** Whether the result is the backend's answer, rather than the stand-in for a failed call. */
  readonly answered: (result: T) => boolean;
  /** Aborted once the caller no longer waits: an answer after that is not seen by the user. */
  readonly signal?: AbortSignal;
  readonly newId?: () => string;
}

/**
 * Runs one spend decision of the user under its request id: the id kept from an earlier try
 * whose answer was not seen, or a new one. The id is forgotten once its answer was seen in time,
 * so a try after a lost answer goes under the same id, which the backend answers without
 * charging again, and the next decision under a new one.
 */
export async function spendOnce<T>(
  ids: PendingSpendIds,
  decision: string,
  call: (requestId: string) => Promise<T>,
  { answered, signal, newId = () => crypto.randomUUID() }: SpendOnceOptions<T>,
): Promise<T> {
  const requestId = await ids.pendingSpendId(decision, newId);
  const result = await call(requestId);
  // Settled in the same turn as the answer is judged: a waiting caller cannot give up in between.
  if (answered(result) && !signal?.aborted) void ids.settlePendingSpendId(decision, requestId);
  return result;
}

/** The decisions a spend is told apart by: a retry of the same one goes under the same id. */
export const spendDecisions = {
  skipAd: () => 'skip_ad',
  presentGauge: () => 'present_gauge',
  cardByPoints: (cardId: string) => `card_by_points/${cardId}`,
  eventChallenge: (type: string, cardId: string) => `event_challenge/${type}/${cardId}`,
  eventChats: (type: string, cardId: string) => `event_chats/${type}/${cardId}`,
  draw: (draw: string, consumeType: string, presentTypeId: string, sisterTypeId: number) =>
    `draw/${draw}/${consumeType}/${presentTypeId}/${sisterTypeId}`,
} as const;
