import type { UserRepository } from '../../../domain/repository/userRepository';
import type { RewardAdNotifier } from '../../../infrastructure/firebase/rewardAdNotifier';
import type { Clock } from '../../../platform/clock/clock';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import { PlatformException } from '../../../platform/errors/exception';
import type { ScreenContext } from '../../../platform/navigation/screenContext';
import type { FocusNode, ScrollController } from './chatControllers';
import { chatChange, type ChatChange } from './chatChange';
import type { ChatState } from './chatState';
import { expected } from './expected';
import { timeLimit } from './timeLimit';

/*
 * The rules and steps of the advertisement gate before every message: a due ad is watched or,
 * with skip-ad on, paid for in diamonds; paid messages are checked against the balances first.
 * The message road goes through them in its order.
 */

const adLoadLimitMs = 30_000;

const balance = (s: ChatState): number => (s.paidDiamond ?? 0) + (s.freeDiamond ?? 0);

/** Whether voice replies can be paid for: enough diamonds or a free voice left. */
export function isValidVoiceChat(s: ChatState): boolean {
  return balance(s) >= s.voiceChatPrice || (s.freeVoice ?? 0) >= 1;
}

export function isValidSkipAd(s: ChatState): boolean {
  return balance(s) >= s.skipRewardedAdPrice;
}

/** Until a balance is read, nothing is known to be too little. */
export function isBalanceKnown(s: ChatState): boolean {
  return s.paidDiamond !== undefined && s.freeDiamond !== undefined;
}

/**
 * Whether the balance covers what the next message costs: its voice unless a free one is left,
 * and the due ad's skip. `skipPaid`: the skip was paid for by a payment whose answer was lost.
 */
export function coversPaidChat(s: ChatState, skipPaid: boolean): boolean {
  let estimate = 0;
  if (s.voiceSwitch && (s.freeVoice ?? 0) <= 0) estimate = s.voiceChatPrice;
  if (s.skipAdSwitch && s.isShowRewardedAd && !skipPaid) estimate += s.skipRewardedAdPrice;
  log(`estimateDiamond:${estimate}`);
  return balance(s) >= estimate;
}

/** What the gate reads, and where the user's switches and payments go. */
export interface GateHost {
  readonly state: ChatState;
  readonly userRepository: Pick<
    UserRepository,
    'isSkipAdPending' | 'updateVoiceChatFlag' | 'updateSkipAdFlag' | 'skipAdConsumeDiamond'
  >;
}

/**
 * A skip-ad payment whose answer was lost is tried again under its id, which the backend does
 * not charge again: the balance of the moment need not cover it twice.
 */
export async function isSkipPaidAlready(host: GateHost): Promise<boolean> {
  const s = host.state;
  return s.skipAdSwitch && s.isShowRewardedAd && (await host.userRepository.isSkipAdPending);
}

/** Both paid switches off and stored, after a balance too small for them. */
export async function turnPaidSwitchesOff(host: GateHost): Promise<ChatChange> {
  await host.userRepository.updateVoiceChatFlag(false);
  await host.userRepository.updateSkipAdFlag(false);
  return chatChange('paidSwitchesOff', { voiceSwitch: false, skipAdSwitch: false });
}

/** Skip-ad off and stored, after a balance too small for the skip. */
export async function turnSkipAdOff(host: GateHost): Promise<ChatChange> {
  await host.userRepository.updateSkipAdFlag(false);
  return chatChange('skipAdOff', { skipAdSwitch: false });
}

/** Pays diamonds for the due advertisement; the backend's status, 0 when none came. */
export async function paySkip(host: GateHost): Promise<number> {
  try {
    return await host.userRepository.skipAdConsumeDiamond();
  } catch (e) {
    log(`error:${String(expected(e))}`);
    return 0;
  }
}

/** How a shown advertisement ended: watched to its reward, or closed before it. */
export type AdEnd = 'rewarded' | 'closed';

/** The rewarded advertisement: loaded ahead, shown when due, and the keyboard after it. */
export class AdWatch {
  private focusListening = false;

  constructor(
    private readonly host: { readonly state: ChatState; readonly clock: Clock },
    private readonly rewardedAd: RewardAdNotifier,
    private readonly focusNode: FocusNode,
    private readonly scroll: ScrollController,
  ) {}

  /** Loads the next advertisement in the background, unless one is held. */
  preload(): void {
    if (!this.rewardedAd.getRewardedAd()) void this.fetchRewardedAdWithRetry();
  }

  fetchRewardedAdWithRetry(): Promise<void> {
    return this.rewardedAd.loadRewardedAdWithRetry(8).then(() => undefined);
  }

  /** Loads the due advertisement within its limit; fails as an expected failure otherwise. */
  async load(): Promise<void> {
    await timeLimit(this.host.clock, this.fetchRewardedAd(), adLoadLimitMs);
    if (!this.rewardedAd.getRewardedAd()) throw new PlatformException('load ad failed');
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

  /** Shows the loaded advertisement, or one loaded anew; undefined when none could be shown. */
  async show(context: ScreenContext): Promise<AdEnd | undefined> {
    if (!this.rewardedAd.getRewardedAd()) {
      const ad = await this.rewardedAd.loadRewardedAd();
      if (!ad || !context.mounted) return undefined;
    }
    return (await this.rewardedAd.showRewardedAd()) ? 'rewarded' : 'closed';
  }

  /** After an ad the keyboard's return scrolls to the end; one listener serves every ad. */
  listenToFocus(): void {
    if (this.focusListening) return;
    this.focusListening = true;
    this.focusNode.addListener(() => {
      if (!this.focusNode.hasFocus) return;
      void this.host.clock.delay(1000).then(() => this.scroll.scrollToEnd());
    });
  }
}
