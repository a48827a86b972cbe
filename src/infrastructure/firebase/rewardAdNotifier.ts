import { isAppException, PlatformException } from '../../platform/errors/exception';
import type { AdNetwork, RewardedAd } from '../../platform/ads/adNetwork';
import { adNetworkProvider } from '../../platform/ads/adNetworkProvider';
import { clockProvider, type Clock } from '../../platform/clock/clock';
import { consoleDebugLog, type DebugLog } from '../../platform/debugLog';
import { provider } from '../../platform/di/provider';
import { appConfig } from '../appConfig';

const retryAttempts = 10;

/** Completes once; later completions are ignored. */
function oneShot(): { promise: Promise<void>; complete: () => void; done: () => boolean } {
  let complete!: () => void;
  let completed = false;
  const promise = new Promise<void>((resolve) => {
    complete = () => {
      completed = true;
      resolve();
    };
  });
  return { promise, complete, done: () => completed };
}

/** Holds at most one loaded rewarded ad, shared by every screen that shows one. */
export class RewardAdNotifier {
  private rewardedAd: RewardedAd | undefined;

  constructor(
    private readonly network: AdNetwork,
    private readonly clock: Clock,
    private readonly log: DebugLog = consoleDebugLog,
    private readonly adUnitId: string = appConfig.rewardedAdUnitId,
  ) {}

  getRewardedAd(): RewardedAd | undefined {
    this.log('RewardAdNotifier:getRewardedAd');
    return this.rewardedAd;
  }

  /**
   * Makes sure an ad is held, waiting at most `timeout` seconds for a new one. A load that
   * arrives later is still kept (when none is held then), so a later call finds it.
   */
  async loadRewardedAd({ timeout = 20 }: { timeout?: number } = {}): Promise<
    RewardedAd | undefined
  > {
    this.log('RewardAdNotifier:loadRewardedAd');
    if (!this.rewardedAd) {
      this.log('RewardAdNotifier:loadRewardedAd:null');
      const loaded = oneShot();
      await this.network.loadRewarded(this.adUnitId, {
        onAdLoaded: (ad) => {
          this.log(`${String(ad)} loaded.`);
          this.rewardedAd ??= ad;
          loaded.complete();
        },
        onAdFailedToLoad: (error) => {
          this.log(`RewardedAd failed to load: ${error.code} ${error.message}`);
        },
      });
      let cancel = () => {};
      const timedOut = new Promise<void>((resolve) => {
        cancel = this.clock.setTimeout(resolve, timeout * 1000);
      });
      await Promise.race([loaded.promise, timedOut]);
      cancel();
      if (!loaded.done()) this.log('load ad timeout');
    }
    this.log('RewardAdNotifier:loadRewardedAd:end');
    return this.rewardedAd;
  }

  /** Up to ten attempts with time-outs of n, n + 1, … seconds; never fails for a missing ad. */
  async loadRewardedAdWithRetry(n: number): Promise<void> {
    for (let k = 0; k < retryAttempts; k++) {
      this.log(`fetchRewardedAd:try${k} start`);
      try {
        await this.loadRewardedAd({ timeout: n + k });
        if (this.rewardedAd) {
          this.log('fetchRewardedAd:success');
          break;
        }
        throw new PlatformException('load error attempting retry');
      } catch (e) {
        if (!isAppException(e)) throw e;
        this.log(`fetchRewardedAd:try${k} error`);
      }
    }
    this.log('fetchRewardedAd:end');
  }

  /** Shows the held ad; true as soon as the reward is earned, false when closed early or not shown. */
  async showRewardedAd(): Promise<boolean> {
    this.log('RewardAdNotifier:showRewardedAd');
    const ad = this.rewardedAd;
    if (!ad) {
      this.log('RewardAdNotifier:showRewardedAd:nullerr');
      return false;
    }
    this.log('RewardAdNotifier:showRewardedAd:nonull');
    let rewarded = false;
    const finished = oneShot();
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.log('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        this.log(`${String(shown)} onAdDismissedFullScreenContent.`);
        void shown.dispose();
        finished.complete();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        this.log(
          `${String(shown)} onAdFailedToShowFullScreenContent: ${error.code} ${error.message}`,
        );
        void shown.dispose();
        finished.complete();
      },
    };
    await ad.show((shown, reward) => {
      this.log(`${String(shown)} with reward RewardItem(${reward.amount}, ${reward.type})`);
      rewarded = true;
      finished.complete();
    });
    await finished.promise;
    this.rewardedAd = undefined;
    this.log('RewardAdNotifier:showRewardedAd:nonull:end');
    return rewarded;
  }
}

export const rewardAdNotifierProvider = provider(
  'rewardAdNotifier',
  (c) => new RewardAdNotifier(c.read(adNetworkProvider), c.read(clockProvider)),
);
