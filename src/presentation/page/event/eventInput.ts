import { flowEntry } from '../../../domain/model/memorialEvent';
import type { RewardAdNotifier } from '../../../infrastructure/firebase/rewardAdNotifier';
import type { RewardedAd } from '../../../platform/ads/adNetwork';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { FocusNode } from '../chat/chatControllers';
import { expected } from '../chat/expected';
import { timeLimit } from '../chat/timeLimit';
import type { EventHost } from './eventHost';
import { eventPops, showEventPop } from './eventPops';

const diamondChallengeLimitMs = 20_000;
const adLoadLimitMs = 30_000;
/** Chats given by an added-chats purchase. */
export const addedChats = { ads: 5, dia: 10 } as const;
/** Chats can be added while fewer than this many were sent. */
export const maxTotalChats = 20;

/** What sending and adding chats need of the rest of the run. */
export interface InputSteps {
  makeNextFlow(context: ScreenContext, userInput: string): Promise<void>;
  moveNextFlow(context: ScreenContext): void;
  fetchServerUser(): Promise<void>;
}

/** The user's chats within the run's count, and chats added for an ad or diamonds. */
export class EventInput {
  /** The ad obtained by the last added-chats attempt. */
  private rewardedAdHeld: RewardedAd | undefined;

  constructor(
    private readonly host: EventHost,
    private readonly rewardedAd: RewardAdNotifier,
    private readonly focusNode: FocusNode,
    private readonly steps: InputSteps,
  ) {}

  onChangedUserInput(text: string | undefined): void {
    this.host.run.eventUserInput = text ?? '';
  }

  /**
   * The text is taken once, at the tap. The input stays disabled (loading) from the tap until
   * moderation has answered, so a second chat cannot race the first into the same flow.
   */
  async onTapSendChatButton(context: ScreenContext): Promise<void> {
    const { run, state } = this.host;
    const text = run.eventUserInput;
    if (text === '' || state.isLoading || state.screenState !== 'user_input') return;
    run.eventUserInput = '';
    this.focusNode.unfocus();
    // A refused chat stays here, and so in the log, until the next chat replaces it.
    run.flows.set(run.flowIndex, [flowEntry.user(text)]);
    this.host.update({ isLoading: true });
    let flagged: boolean;
    try {
      flagged = await this.host.chatRepository.moderateUserContent(text);
    } catch (e) {
      // Nothing was sent: the line goes and no chat is used; the input is open again.
      run.flows.delete(run.flowIndex);
      this.host.update({ isLoading: false });
      log(`moderation failed: ${String(expected(e))}`);
      if (context.mounted) await showEventPop(context, eventPops.moderationError);
      return;
    }
    this.host.update({ isLoading: false });
    if (!context.mounted) return;
    if (flagged) {
      await showEventPop(context, eventPops.moderationOut);
      return;
    }
    run.flowEntryIndex = 0;
    run.sisterVoiceIndex = 0;
    void this.steps.makeNextFlow(context, text);
    this.host.update({
      screenState: 'user_message_drawing',
      remainChatCount: this.host.state.remainChatCount - 1,
      totalChatCount: this.host.state.totalChatCount + 1,
    });
    this.steps.moveNextFlow(context);
  }

  async onTapDiamondAddCountButton(context: ScreenContext): Promise<void> {
    if (this.host.state.isAdsLoading) return;
    this.host.update({ isAdsLoading: true });
    const waiting = new AbortController();
    let status: number;
    try {
      status = await timeLimit(
        this.host.clock,
        this.host.userRepository.memorialEventChallenge('dia', this.host.run.card.id, {
          moreChats: true,
          signal: waiting.signal,
        }),
        diamondChallengeLimitMs,
        waiting,
      );
    } catch (e) {
      log(`add chats failed: ${String(expected(e))}`);
      // The charge may still have gone through: the balance is read again before anything shows.
      await this.steps.fetchServerUser();
      if (context.mounted) await showEventPop(context, eventPops.challengeTimeout);
      this.host.update({ isAdsLoading: false });
      return;
    }
    if (status !== 200) {
      await this.steps.fetchServerUser();
      if (context.mounted) await showEventPop(context, eventPops.challengeRefused);
      this.host.update({ isAdsLoading: false });
      return;
    }
    this.host.update({ isAdsLoading: false });
    void this.steps.fetchServerUser();
    this.chatsAdded(context, addedChats.dia);
  }

  async onTapAdsAddCountButton(context: ScreenContext): Promise<void> {
    if (this.host.state.isAdsLoading) return;
    this.host.update({ isAdsLoading: true });
    try {
      this.rewardedAdHeld = await timeLimit(
        this.host.clock,
        this.rewardedAd.loadRewardedAd(),
        adLoadLimitMs,
      );
    } catch (e) {
      log(`ad failed: ${String(expected(e))}`);
      if (context.mounted) await showEventPop(context, eventPops.adsLoadError);
      this.host.update({ isAdsLoading: false });
      return;
    }
    this.host.update({ isAdsLoading: false });
    if (!context.mounted) return;
    if (!this.rewardedAdHeld) {
      // No ad to be had is told as a failed load, as the challenge tells it; the dialog stays.
      await showEventPop(context, eventPops.adsLoadError);
      return;
    }
    // An ad closed before its reward (or not shown) changes nothing and tells nothing.
    const rewarded = await this.rewardedAd.showRewardedAd();
    if (rewarded && context.mounted) this.chatsAdded(context, addedChats.ads);
  }

  private chatsAdded(context: ScreenContext, chats: number): void {
    this.host.update({ screenState: 'sister_message', remainChatCount: chats });
    // Every entry was shown: the next step opens the input.
    if (context.mounted) this.steps.moveNextFlow(context);
  }
}
