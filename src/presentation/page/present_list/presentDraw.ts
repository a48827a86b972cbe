import { FormatException } from '../../../platform/errors/exception';
import { MySister } from '../../../domain/model/mySister';
import { PresentPrice, type PresentPayment } from '../../../domain/model/presentItem';
import { PresentResult } from '../../../domain/model/presentResult';
import type { CrashlyticsService } from '../../../infrastructure/firebase/crashlyticsService';
import type { Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import { expected } from '../chat/expected';
import { timeLimit } from '../chat/timeLimit';
import { presentPops, type PresentPop } from './presentPops';
import type { PresentScreenUsers } from '../repositoryViews';

/** The longest a draw is awaited. */
export const drawLimitMs = 40_000;

/** How a draw ended, as the present screens tell it. */
export type DrawOutcome =
  | { readonly kind: 'drawn'; readonly result: PresentResult }
  /** A failed call or no answer in time: whether it went through is unknown. */
  | { readonly kind: 'noAnswer' }
  /** Answered with a status other than 200. */
  | { readonly kind: 'refused' }
  /** Answered with 200 but cards the screens cannot show. */
  | { readonly kind: 'malformed' };

export interface DrawDeps {
  readonly clock: Clock;
  readonly crashlytics: Pick<CrashlyticsService, 'recordError'>;
}

/**
 * Awaits one draw within the time limit and checks that its cards can be shown. The draw's
 * signal is aborted when the wait is given up: its answer, if it comes, is not seen.
 */
export async function drawWithLimit(
  deps: DrawDeps,
  draw: (signal: AbortSignal) => Promise<PresentResult>,
): Promise<DrawOutcome> {
  const waiting = new AbortController();
  let result: PresentResult;
  try {
    result = await timeLimit(deps.clock, draw(waiting.signal), drawLimitMs, waiting);
  } catch (e) {
    log(`givePresent:${String(expected(e))}`);
    return { kind: 'noAnswer' };
  }
  return judgeDraw(deps, result);
}

/**
 * A draw answered with 200 is shown only with one card and one card point per present; a card
 * the local table does not know is left out. Both are reported, as the backend and the app's
 * card table disagree.
 */
export function judgeDraw(deps: Pick<DrawDeps, 'crashlytics'>, result: PresentResult): DrawOutcome {
  if (result.statusCode !== 200) return { kind: 'refused' };
  const checked = PresentResult.checked(result);
  const report = (problem: string) =>
    void deps.crashlytics.recordError(new FormatException(`present draw: ${problem}`));
  if (!checked.ok) {
    report(checked.problem);
    return { kind: 'malformed' };
  }
  for (const i of checked.unknownPositions) report(`won card ${i} is not in the local card table`);
  return { kind: 'drawn', result: checked.result };
}

/** What the sister calls the user; a registered user always has a relation. */
export async function myNameOf(
  users: Pick<PresentScreenUsers, 'relation'>,
  sister: MySister,
): Promise<string> {
  const relation = await users.relation;
  if (!relation) throw new Error('no relation is stored');
  return relation.myName(MySister.personality(sister));
}

/** The balances and held items as the backend has them now. */
export async function fetchBalances(users: PresentScreenUsers) {
  await users.fetchItemsServer();
  await users.fetchServer();
  return {
    paidDiamond: await users.serverPaidDiamond,
    freeDiamond: await users.serverFreeDiamond,
    itemsCount: await users.itemsCount,
  };
}

/** Undefined when the balance covers the draw, else the dialog that says what is short. */
export type Affordable = () => Promise<PresentPop | undefined>;

/**
 * Whether `count` presents paid by `payment` are covered by the balance of the moment, or were
 * paid already: a draw whose answer was lost is tried again under its id, and not charged again.
 */
export function affordable(
  payment: PresentPayment,
  count: number,
  balance: () => { diamonds: number; held: number },
  paidAlready: () => Promise<boolean> = async () => false,
): Affordable {
  return async () => {
    if (PresentPrice.canPay(payment, count, balance())) return undefined;
    if (await paidAlready()) return undefined;
    return payment === 'dia' ? presentPops.notEnoughDiamonds : presentPops.notEnoughItems;
  };
}
