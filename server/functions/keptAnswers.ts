import * as arg from '../callable/args.ts';
import type { CallData } from '../callable/args.ts';
import type { Answer } from '../callable/registry.ts';
import type { UserStore } from '../state/userStore.ts';
import type { CallableName } from '../wire.ts';

/** An answer and whether it is kept for a repeat of its request (a refusal is not). */
export interface Settled {
  answer: Answer;
  keep: boolean;
}

/**
 * The key an answer is kept under: the function and the id of the message the request is for.
 * None for a request without an id (an older app) or without a user to keep it for.
 */
export function answerKey(name: CallableName, userId: string, data: CallData): string | undefined {
  if (data['request_id'] === undefined) return undefined;
  const requestId = arg.id(data, 'request_id');
  return userId === '' ? undefined : `${name}:${requestId}`;
}

/**
 * Answers the request for one message once. A repeat of its key gets the kept answer and is
 * charged nothing. `prepare` does the slow work (a reply) before anything is spent; `settle`
 * charges and answers in one transaction, so a charge and its kept answer stand or fall together.
 */
export async function answerOnce<T>(
  users: UserStore,
  userId: string,
  key: string | undefined,
  prepare: () => Promise<T>,
  settle: (prepared: T) => Settled,
): Promise<Answer> {
  const kept = key === undefined ? undefined : users.keptAnswer(userId, key);
  if (kept) return kept;
  const prepared = await prepare();
  return users.transaction(() => {
    // A repeat that overtook this request has been charged and answered already.
    const keptMeanwhile = key === undefined ? undefined : users.keptAnswer(userId, key);
    if (keptMeanwhile) return keptMeanwhile;
    const { answer, keep } = settle(prepared);
    if (keep && key !== undefined) users.keepAnswer(userId, key, answer);
    return answer;
  });
}
