import type { MySister } from '../../../domain/model/mySister';
import type { UserRepository } from '../../../domain/repository/userRepository';
import type { ChallengeType } from '../../../infrastructure/backend/chatGPTService';
import type { RewardAdNotifier } from '../../../infrastructure/firebase/rewardAdNotifier';
import type { Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { AppRouter } from '../../router/appRouter';
import { MemorialEventPageArguments } from '../../router/routeArguments';
import { expected } from '../chat/expected';
import { timeLimit } from '../chat/timeLimit';
import { cardDetailPops, showCardDetailPop, type CardDetailPop } from './cardDetailPops';
import type { LoadingDialog } from './loadingDialog';
import type { MemorialCardDetailState } from './memorialCardDetailState';

const challengeLimitMs = 35_000;
const adLoadLimitMs = 30_000;

/** Chats an event starts with, by how its challenge was paid. */
const startingChats: Readonly<Record<ChallengeType, number>> = { dia: 10, ads: 5 };

/** What the challenge needs of the card detail's view model. */
export interface ChallengeHost {
  readonly state: MemorialCardDetailState;
  /** The card detail screen's own context, kept by its opening. */
  readonly screenContext: ScreenContext | undefined;
  readonly userRepository: UserRepository;
  readonly rewardAdNotifier: RewardAdNotifier;
  readonly clock: Clock;
  showLoadingDialog(context: ScreenContext): LoadingDialog;
  initState(context: ScreenContext, cardId: string, sister: MySister): Promise<void>;
  /** Reads the balances and ad challenges again. */
  fetchServerData(): Promise<void>;
}

/**
 * The event challenge of the card detail: paid with diamonds or with one rewarded ad, recorded
 * by the backend, then the event screen; the card detail reloads itself when that closes.
 * Every failure leaves the challenge dialog open for another try.
 */
export class EventChallenge {
  constructor(private readonly host: ChallengeHost) {}

  async withDiamonds(dialog: ScreenContext, sister: MySister): Promise<void> {
    const loading = this.host.showLoadingDialog(dialog);
    await this.challenge(dialog, 'dia', sister, loading);
  }

  /** Reached only while the dialog shows ad challenges left; the backend keeps the count. */
  async withAd(dialog: ScreenContext, sister: MySister): Promise<void> {
    const { rewardAdNotifier, clock } = this.host;
    const loading = this.host.showLoadingDialog(dialog);
    let ad: unknown;
    try {
      ad = await timeLimit(clock, rewardAdNotifier.loadRewardedAd(), adLoadLimitMs);
    } catch (e) {
      log(`error:${String(expected(e))}`);
      ad = undefined;
    }
    if (!dialog.mounted) return loading.close();
    if (ad === undefined) {
      // No ad within the wait is told as a failed load rather than left behind a spinner.
      loading.close();
      await showCardDetailPop(dialog, cardDetailPops.adsLoadError);
      return;
    }
    if (!(await rewardAdNotifier.showRewardedAd())) {
      // Closed before the reward: no challenge, and nothing to tell.
      loading.close();
      return;
    }
    await this.challenge(dialog, 'ads', sister, loading);
  }

  private async challenge(
    dialog: ScreenContext,
    type: ChallengeType,
    sister: MySister,
    loading: LoadingDialog,
  ): Promise<void> {
    const host = this.host;
    const cardId = host.state.memorialCard?.id;
    if (cardId === undefined) return loading.close();
    const waiting = new AbortController();
    let status: number;
    try {
      status = await timeLimit(
        host.clock,
        host.userRepository.memorialEventChallenge(type, cardId, { signal: waiting.signal }),
        challengeLimitMs,
        waiting,
      );
    } catch (e) {
      log(`error:${String(expected(e))}`);
      await this.fail(dialog, loading, cardDetailPops.challengeTimeout);
      return;
    }
    if (status !== 200) {
      await this.fail(dialog, loading, cardDetailPops.challengeRefused);
      return;
    }
    loading.close();
    const screen = host.screenContext;
    const card = host.state.memorialCard;
    if (!dialog.mounted || !screen?.mounted || !card) return;
    if (dialog.navigator.top === dialog.route) AppRouter.pop(dialog);
    // The dialog has closed, so the event is pushed from the card detail screen itself.
    await AppRouter.pushNamed(screen, 'memorial_event', {
      extra: new MemorialEventPageArguments(
        card,
        sister,
        startingChats[type],
        host.state.voiceEnabled,
      ),
    });
    if (screen.mounted) await host.initState(screen, card.id, sister);
  }

  /**
   * The error dialog over the loading dialog, which closes after the dialog's "OK". The charge
   * may have gone through all the same: the balances are read again before the failure is told.
   */
  private async fail(dialog: ScreenContext, loading: LoadingDialog, pop: CardDetailPop) {
    await this.host
      .fetchServerData()
      .catch((error: unknown) => log(`fetch:${String(expected(error))}`));
    if (dialog.mounted) await showCardDetailPop(dialog, pop);
    loading.close();
  }
}
