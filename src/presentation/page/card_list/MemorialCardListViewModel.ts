/*
 * Loads a sister's cards and the user's card points, joins the cards into one list per rarity, and
 * runs the purchase of a missing card. Opening reads ownership first, then the cards, then the
 * points; each step publishes a new state for the screen. A tap on a missing card leads from the
 * price request through a confirm dialog to the acquisition, which either closes the list or reads
 * everything again and reports the failure. Since any await may outlast the screen, the context is
 * checked again before a dialog is shown after backend work.
 */
import type { MemorialCard } from '../../../domain/model/memorialCard';
import type { MemorialCardOwnedStatus } from '../../../domain/model/memorialCardReplay';
import type { MySister } from '../../../domain/model/mySister';
import type { CardsByRarity } from '../../../domain/repository/memorialCardRecords';
import {
  userRepositoryProvider,
  type UserRepository,
} from '../../../domain/repository/userRepository';
import {
  rewardAdNotifierProvider,
  type RewardAdNotifier,
} from '../../../infrastructure/firebase/rewardAdNotifier';
import { clockProvider, type Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ProviderContainer } from '../../../platform/di/provider';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { ViewModel, viewModelProvider } from '../../../platform/viewmodel/viewModel';
import { AppRouter } from '../../router/appRouter';
import { MemorialCardDetailPageArguments } from '../../router/routeArguments';
import { expected } from '../chat/expected';
import { timeLimit } from '../chat/timeLimit';
import { cardListPops, cardListPopsWith, showCardListPop } from './cardListPops';
import { cardPriceSourceProvider, type CardPriceSource } from './cardPriceSource';
import { MemorialCardListState } from './memorialCardListState';

const acquireLimitMs = 35_000;

type Rarity = 'ssr' | 'sr' | 'r';
type CardsOf = Readonly<Record<Rarity, readonly MemorialCardOwnedStatus[]>>;

const noCards: CardsOf = { ssr: [], sr: [], r: [] };

/**
 * The repository's tuple is positional, so this order must stay SSR, SR, R or cards land in the
 * wrong tab.
 */
function byRarity([ssr, sr, r]: CardsByRarity): CardsOf {
  return { ssr, sr, r };
}

/** The screen under `context`, which is shown again once that screen's route leaves. */
function screenBelow(context: ScreenContext): ScreenContext | undefined {
  const routes = context.navigator.routes;
  // With routes [chat, list] the list is at 1 and the chat is returned. A route at the bottom (0)
  // or no longer present (-1) has no screen below.
  const at = routes.indexOf(context.route);
  return at > 0 ? routes[at - 1]!.context : undefined;
}

/** A sister's memorial cards by rarity, owned first; missing ones acquired with card points. */
export class MemorialCardListViewModel extends ViewModel<MemorialCardListState> {
  private rewardAdNotifier!: RewardAdNotifier;
  private userRepository!: UserRepository;
  private cardPrice!: CardPriceSource;
  private clock!: Clock;
  /**
   * Owned and missing cards are kept apart here and joined only for display, so either half can be
   * replaced without sorting a mixed list.
   */
  private ownedCards: CardsOf = noCards;
  private notOwnedCards: CardsOf = noCards;
  /**
   * Set at the end of `initState`; until then a failed acquisition reads only ownership and points
   * again, not the tabs.
   */
  mySister: MySister | undefined;

  protected build(container: ProviderContainer): MemorialCardListState {
    this.rewardAdNotifier = container.read(rewardAdNotifierProvider);
    this.userRepository = container.read(userRepositoryProvider);
    this.cardPrice = container.read(cardPriceSourceProvider);
    this.clock = container.read(clockProvider);
    return MemorialCardListState.initial;
  }

  private update(changes: Partial<MemorialCardListState>): void {
    this.setState(MemorialCardListState.copyWith(this.state, changes));
  }

  async initState(sister: MySister): Promise<void> {
    // Must come before `fetchCards`, whose split into owned and missing depends on the ownership
    // just read.
    await this.userRepository.fetchOwnedCardsServer();
    await this.fetchCards(sister.typeId);
    // Shown before the points are requested, so a slow balance does not hold back the cards. A tap
    // in that gap compares the price with the starting balance of 0.
    this.setDisplayCards();
    await this.fetchServerData();
    this.mySister = sister;
    void this._fetchRewardedAdWithRetry();
  }

  /**
   * Fills only the private halves; the screen changes once `setDisplayCards` is called afterwards.
   */
  async fetchCards(sisterTypeId: number): Promise<void> {
    const users = this.userRepository;
    this.ownedCards = byRarity(await users.getOwnedCardsStatusSeparateRarity(sisterTypeId));
    this.notOwnedCards = byRarity(await users.getNotOwnedCardsStatusSeparateRarity(sisterTypeId));
  }

  setDisplayCards(): void {
    const tab = (rarity: Rarity) => [...this.ownedCards[rarity], ...this.notOwnedCards[rarity]];
    this.update({
      ssrDisplayCards: tab('ssr'),
      srDisplayCards: tab('sr'),
      rDisplayCards: tab('r'),
    });
  }

  async fetchServerData(): Promise<void> {
    await this.userRepository.fetchServer();
    // Read after the refresh has finished, because the balance is taken from the repository and
    // not from the call's result.
    const ownedCardPoint = this.userRepository.memorialCardPoint;
    log(`memorialCardPoint:${ownedCardPoint}`);
    this.update({ ownedCardPoint });
  }

  /** A later event challenge by advertisement finds an ad ready; this screen shows none. */
  private _fetchRewardedAdWithRetry(): Promise<void> {
    return this.rewardAdNotifier.loadRewardedAdWithRetry(3);
  }

  onTapCardItem(context: ScreenContext, card: MemorialCard, sister: MySister): void {
    void AppRouter.pushNamed(context, 'memorial_card_detail', {
      extra: new MemorialCardDetailPageArguments(card, sister),
    });
  }

  /** Asks the price; a card that points cannot make is told so before any price is compared. */
  async onTapNotOwnedItem(context: ScreenContext, cardId: string): Promise<void> {
    const answer = await this.cardPrice(cardId);
    log(JSON.stringify(answer));
    if (!context.mounted) return;
    if (answer.status_code !== 200) {
      await showCardListPop(context, cardListPops.priceError);
      return;
    }
    if (!answer.valid) {
      await showCardListPop(context, cardListPops.notValid);
      return;
    }
    const price = answer.card_point;
    const points = this.state.ownedCardPoint;
    // Strictly less: 50 points pay a price of 50, while 49 lead to the "not enough" dialog.
    if (points < price) {
      await showCardListPop(context, cardListPopsWith.notEnoughPoints(price, points));
      return;
    }
    await showCardListPop(
      context,
      cardListPopsWith.confirm(price, points, () => this._acquireCardUsingPoint(context, cardId)),
    );
  }

  private async _acquireCardUsingPoint(context: ScreenContext, cardId: string): Promise<void> {
    // Marks the screen busy until the answer or the time limit.
    this.update({ isLoading: true });
    // One controller serves both the time limit and the request's signal, tying the request to the
    // wait for it.
    const waiting = new AbortController();
    let status: number;
    try {
      status = await timeLimit(
        this.clock,
        this.userRepository.acquireCardUsingPoint(cardId, waiting.signal),
        acquireLimitMs,
        waiting,
      );
    } catch (e) {
      log(`error:${String(expected(e))}`);
      await this.readAgainAfterFailure();
      // Needed although `finally` does the same: that block runs only after this branch returns,
      // which is after the awaited error dialog, and the screen would stay busy until then.
      this.update({ isLoading: false });
      if (context.mounted) await showCardListPop(context, cardListPops.acquireTimeout);
      return;
    } finally {
      this.update({ isLoading: false });
    }
    if (!context.mounted) return;
    if (status !== 200) {
      // A refusal is treated like a lost answer: tabs and points are refreshed first, so the
      // dialog appears over current data.
      await this.readAgainAfterFailure();
      if (context.mounted) await showCardListPop(context, cardListPops.acquireError);
      return;
    }
    // Only the list itself closes; the news is told on the screen it returns to.
    const below = screenBelow(context);
    // With no screen below, or with another route on top, the list is not popped, as that could
    // take away the wrong route; the news is then told on the list itself.
    if (!below || context.navigator.top !== context.route) {
      await showCardListPop(context, cardListPops.acquired);
      return;
    }
    AppRouter.pop(context);
    // The list's own context has left with its route, so the dialog uses the screen looked up
    // before the pop.
    await showCardListPop(below, cardListPops.acquired);
  }

  /**
   * A failed acquisition may have gone through all the same: the owned cards and the points are
   * read again, so the list shows what the backend holds before the failure is told.
   */
  private async readAgainAfterFailure(): Promise<void> {
    const sister = this.mySister;
    // A failure while reading again is only logged, so the caller still reaches its error dialog.
    // The steps run in the same order as at opening, and the first that throws skips the rest.
    try {
      await this.userRepository.fetchOwnedCardsServer();
      if (sister) {
        await this.fetchCards(sister.typeId);
        this.setDisplayCards();
      }
      await this.fetchServerData();
    } catch (e) {
      log(`readAgain:${String(expected(e))}`);
    }
  }

  onPressedInfoButton(context: ScreenContext): void {
    void AppRouter.pushNamed(context, 'memorial_onboarding');
  }
}

export const memorialCardListViewModelProvider = viewModelProvider(
  'memorialCardList',
  () => new MemorialCardListViewModel(),
);
