import { analyticsEvent } from '../../../application/analytics/event';
import { PlatformException } from '../../../platform/errors/exception';
import type { RewardAdNotifier } from '../../../infrastructure/firebase/rewardAdNotifier';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { FocusNode } from './chatControllers';
import type { ChatHost } from './chatHost';
import { chatPops, showChatPop } from './chatPops';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

const adLoadLimitMs = 30_000;

/** The steps of the message road that the gate hands a message on to. */
export interface GatedRoad {
  postMessage(context: ScreenContext, withVoice: boolean): Promise<void>;
  /** Sets the ad-token count back to 0; false when there is no record to reset. */
  resetAdTokens(): Promise<boolean>;
  fetchDiamond(): Promise<void>;
  scrollToEnd(): void;
}

/**
 * The advertisement gate before every message: a due ad is watched or, with skip-ad on,
 * paid for in diamonds; paid messages are checked against the balances first.
 */
export class RewardedAdGate {
  private focusListening = false;

  constructor(
    private readonly host: ChatHost,
    private readonly rewardedAd: RewardAdNotifier,
    private readonly focusNode: FocusNode,
    private readonly road: GatedRoad,
  ) {}

  private get balance(): number {
    const s = this.host.state;
    return (s.paidDiamond ?? 0) + (s.freeDiamond ?? 0);
  }

  /** Whether voice replies can be paid for: enough diamonds or a free voice left. */
  get isValidVoiceChat(): boolean {
    const s = this.host.state;
    return this.balance >= s.voiceChatPrice || (s.freeVoice ?? 0) >= 1;
  }

  get isValidPaidChat(): boolean {
    return this.coversPaidChat(false);
  }

  /** `skipPaid`: the due skip was paid for by a payment whose answer was lost. */
  private coversPaidChat(skipPaid: boolean): boolean {
    const s = this.host.state;
    let estimate = 0;
    if (s.voiceSwitch && (s.freeVoice ?? 0) <= 0) estimate = s.voiceChatPrice;
    if (s.skipAdSwitch && s.isShowRewardedAd && !skipPaid) estimate += s.skipRewardedAdPrice;
    log(`estimateDiamond:${estimate}`);
    return this.balance >= estimate;
  }

  /**
   * A skip-ad payment whose answer was lost is tried again under its id, which the backend does
   * not charge again: the balance of the moment need not cover it twice.
   */
  private async isSkipPaidAlready(): Promise<boolean> {
    const s = this.host.state;
    return s.skipAdSwitch && s.isShowRewardedAd && (await this.host.userRepository.isSkipAdPending);
  }

  get isValidSkipAd(): boolean {
    return this.balance >= this.host.state.skipRewardedAdPrice;
  }

  /** Until a balance is read, nothing is known to be too little. */
  private get isBalanceKnown(): boolean {
    const s = this.host.state;
    return s.paidDiamond !== undefined && s.freeDiamond !== undefined;
  }

  /** An unread balance is told as a server error, and the user's switches are left as they are. */
  private async balanceUnknown(context: ScreenContext): Promise<false> {
    if (context.mounted) await showChatPop(context, chatPops.chatServerError);
    return false;
  }

  async checkAndShowValidPaidChatPop(context: ScreenContext): Promise<boolean> {
    if (this.isValidPaidChat || this.coversPaidChat(await this.isSkipPaidAlready())) return true;
    if (!this.isBalanceKnown) return this.balanceUnknown(context);
    await this.host.userRepository.updateVoiceChatFlag(false);
    await this.host.userRepository.updateSkipAdFlag(false);
    this.host.update({ voiceSwitch: false, skipAdSwitch: false });
    if (context.mounted) await showChatPop(context, chatPops.checkValidPaidError);
    return false;
  }

  async checkAndShowValidSkipAdPop(context: ScreenContext): Promise<boolean> {
    if (this.isValidSkipAd || (await this.isSkipPaidAlready())) return true;
    if (!this.isBalanceKnown) return this.balanceUnknown(context);
    await this.host.userRepository.updateSkipAdFlag(false);
    this.host.update({ skipAdSwitch: false });
    if (context.mounted) await showChatPop(context, chatPops.checkValidSkipAdError);
    return false;
  }

  async checkRewardedAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    const s = this.host.state;
    if (s.isDisabledRewardedAd) {
      await this.road.postMessage(context, withVoice);
      this.focusNode.unfocus();
      return;
    }
    if (!context.mounted) return;
    if (s.isShowRewardedAd && s.skipAdSwitch) {
      await this.skipRewardedAd(context, withVoice);
      return;
    }
    if (!s.isShowRewardedAd) {
      if (!this.rewardedAd.getRewardedAd()) void this.fetchRewardedAdWithRetry();
      await this.road.postMessage(context, withVoice);
      this.focusNode.unfocus();
      return;
    }
    this.host.update({ isLoading: true });
    try {
      await timeLimit(this.host.clock, this.fetchRewardedAd(), adLoadLimitMs);
      if (!this.rewardedAd.getRewardedAd()) throw new PlatformException('load ad failed');
      this.host.update({ isLoading: false });
    } catch (e) {
      expected(e);
      this.host.update({ isLoading: false });
      if (context.mounted) await showChatPop(context, chatPops.adFetchError);
      return;
    }
    if (!context.mounted) return;
    await this.requestShowRewardedAd(context, withVoice);
    this.focusNode.unfocus();
    void this.fetchRewardedAdWithRetry();
  }

  fetchRewardedAdWithRetry(): Promise<void> {
    return this.rewardedAd.loadRewardedAdWithRetry(8).then(() => undefined);
  }

  /** Pays diamonds instead of watching the due advertisement. */
  private async skipRewardedAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    const covered = withVoice
      ? await this.checkAndShowValidPaidChatPop(context)
      : await this.checkAndShowValidSkipAdPop(context);
    if (!covered) return;
    let status: number;
    try {
      status = await this.host.userRepository.skipAdConsumeDiamond();
    } catch (e) {
      log(`error:${String(expected(e))}`);
      status = 0;
    }
    if (status !== 200) {
      // The payment may have gone through all the same: the balance shows it before the news.
      await this.road
        .fetchDiamond()
        .catch((e: unknown) => log(`fetchDiamond:${String(expected(e))}`));
      if (context.mounted) await showChatPop(context, chatPops.skipAdConsumeError);
      return;
    }
    void this.road.fetchDiamond();
    if (context.mounted) {
      await this.postMessageWithResetTokens(context, withVoice);
      this.focusNode.unfocus();
    } else {
      // The skip is paid for: the next visit must not charge it again.
      await this.road.resetAdTokens();
    }
    this.host.analyticsService.sendEvent(analyticsEvent('skip_ad'));
  }

  private async postMessageWithResetTokens(
    context: ScreenContext,
    withVoice: boolean,
  ): Promise<void> {
    if (await this.road.resetAdTokens()) await this.road.postMessage(context, withVoice);
  }

  private async fetchRewardedAd(): Promise<void> {
    if (this.host.state.isDisabledRewardedAd) return;
    try {
      await this.rewardedAd.loadRewardedAd();
    } catch (e) {
      expected(e);
      throw new PlatformException('timeout error');
    }
  }

  private async requestShowRewardedAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    if (this.rewardedAd.getRewardedAd()) {
      await this.showRewardedAd(context, withVoice);
      return;
    }
    const ad = await this.rewardedAd.loadRewardedAd();
    if (ad && context.mounted) await this.showRewardedAd(context, withVoice);
  }

  private async showRewardedAd(context: ScreenContext, withVoice: boolean): Promise<void> {
    if (await this.rewardedAd.showRewardedAd()) {
      await this.postMessageWithResetTokens(context, withVoice);
    }
    this.listenToFocus();
  }

  /** After an ad the keyboard's return scrolls to the end; one listener serves every ad. */
  private listenToFocus(): void {
    if (this.focusListening) return;
    this.focusListening = true;
    this.focusNode.addListener(() => {
      if (!this.focusNode.hasFocus) return;
      void this.host.clock.delay(1000).then(() => this.road.scrollToEnd());
    });
  }
}
