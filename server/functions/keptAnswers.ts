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

/** How one request is answered once. */
export interface AnsweredOnce<T> {
  /** The slow work (a reply), done before anything is spent. */
  prepare: () => Promise<T>;
  /** Charges and answers in one transaction, so a charge and its kept answer stand or fall together. */
  settle: (prepared: T) => Settled;
  /**
   * The answer to a repeat of a request that was charged but whose kept answer is gone: it
   * charges nothing. Absent for a request that charges nothing, which is then answered anew.
   */
  gone?: (prepared: T) => Answer;
}

/**
 * The key an answer is kept under: the function and the id of the decision the request is for.
 * None for a request without an id (an older app) or without a user to keep it for.
 */
export function answerKey(name: CallableName, userId: string, data: CallData): string | undefined {
  if (data['request_id'] === undefined) return undefined;
  const requestId = arg.id(data, 'request_id');
  return userId === '' ? undefined : `${name}:${requestId}`;
}

/**
 * Answers the request for one decision once. A repeat of its key gets the kept answer and is
 * charged nothing; a repeat whose kept answer has been pushed out gets `gone`, again charged
 * nothing, since the key itself is remembered far longer than its answer.
 */
export async function answerOnce<T>(
  users: UserStore,
  userId: string,
  key: string | undefined,
  { prepare, settle, gone }: AnsweredOnce<T>,
): Promise<Answer> {
  const kept = key === undefined ? undefined : users.keptAnswer(userId, key);
  if (kept) return kept;
  const prepared = await prepare();
  return users.transaction(() => {
    if (key === undefined) return settle(prepared).answer;
    // A repeat that overtook this request has been charged and answered already.
    const keptMeanwhile = users.keptAnswer(userId, key);
    if (keptMeanwhile) return keptMeanwhile;
    if (gone && users.wasAnswered(userId, key)) return gone(prepared);
    const { answer, keep } = settle(prepared);
    if (keep) {
      users.keepAnswer(userId, key, answer);
      if (gone) users.rememberAnswered(userId, key);
    }
    return answer;
  });
}

/** `answerOnce` for a spend that needs no slow work before it charges. */
export function spendOnce(
  users: UserStore,
  userId: string,
  key: string | undefined,
  settle: () => Settled,
  gone: () => Answer,
): Promise<Answer> {
  return answerOnce(users, userId, key, { prepare: async () => {}, settle, gone });
}
