/*
 * Plays an ad network from a script: loads end in a fill or a failure after a scripted delay on
 * the given clock. A loaded rewarded ad is handed to the load callback, and showing it puts a
 * countdown session on the shared overlay, whose callbacks report the reward and the dismissal.
 * Banners keep their own status and notify their subscribers. The script is mutable shared state:
 * requests use up queued outcomes, and the consent form writes its answer back into it.
 */
import type { Clock } from '../clock/clock';
import type {
  AdError,
  AdNetwork,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerStatus,
  ConsentForm,
  ConsentPlatform,
  ConsentStatus,
  FullScreenContentCallback,
  MediationFlags,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardItem,
  TrackingStatus,
} from './adNetwork';
import type { AdOverlay } from './adOverlay';
import { RewardedAdSession } from './rewardedAdSession';

/** How one load request ends, and after how long. */
export interface LoadScript {
  readonly outcome: 'fill' | 'noFill';
  readonly afterMs: number;
}

/** What the simulated network does; tests change it to script fills, failures and delays. */
export interface AdScript {
  /** Outcomes of the next rewarded requests, used up in order; then `rewarded` holds. */
  rewardedLoads: LoadScript[];
  rewarded: LoadScript;
  banner: LoadScript;
  /** Length of a rewarded ad, in whole seconds. */
  rewardedAdSeconds: number;
  consent: { updateFails: boolean; formAvailable: boolean; status: ConsentStatus };
  /** Successive tracking-status reads; the last one repeats. */
  tracking: TrackingStatus[];
}

/**
 * Builds fresh objects on each call, because the network changes its script as it runs; a shared
 * default would carry used-up loads and consent answers from one network to another.
 */
export function defaultAdScript(): AdScript {
  return {
    rewardedLoads: [],
    rewarded: { outcome: 'fill', afterMs: 300 },
    banner: { outcome: 'fill', afterMs: 200 },
    rewardedAdSeconds: 5,
    consent: { updateFails: false, formAvailable: false, status: 'notRequired' },
    tracking: ['notSupported'],
  };
}

const noFill: AdError = { code: 3, message: 'No fill.' };

/** A stand-in for the ad SDK: placeholder creatives, our own full-screen overlay, scripted outcomes. */
export class SimulatedAdNetwork implements AdNetwork {
  script: AdScript;
  initialized = false;
  /** Mediation flags in the order they were set. */
  readonly flags: [string, boolean][] = [];
  readonly mediation: MediationFlags;
  readonly consent: ConsentPlatform;
  private trackingReads = 0;
  /**
   * Rewarded ads and banners draw from the same counter, so `toString` tells apart two ads with
   * the same unit id.
   */
  private serial = 0;

  constructor(
    readonly clock: Clock,
    readonly overlay: AdOverlay,
    script: AdScript = defaultAdScript(),
  ) {
    this.script = script;
    const flag = (name: string) => async (value: boolean) => {
      this.flags.push([name, value]);
    };
    this.mediation = {
      appLovinSetHasUserConsent: flag('appLovin.hasUserConsent'),
      appLovinSetIsAgeRestrictedUser: flag('appLovin.isAgeRestrictedUser'),
      appLovinSetDoNotSell: flag('appLovin.doNotSell'),
      ironSourceSetConsent: flag('ironSource.consent'),
      ironSourceSetDoNotSell: flag('ironSource.doNotSell'),
    };
    this.consent = new SimulatedConsent(this);
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    const reads = this.script.tracking;
    // With two entries, reads 0, 1 and 2 use indexes 0, 1 and 1, so the last entry repeats. An
    // empty list gives index -1, which finds nothing and falls back to 'notSupported'.
    const status = reads[Math.min(this.trackingReads, reads.length - 1)] ?? 'notSupported';
    this.trackingReads++;
    return status;
  }

  async loadRewarded(adUnitId: string, callback: RewardedAdLoadCallback): Promise<void> {
    // The outcome is taken at request time, not when the timer fires, so overlapping requests use
    // up the queue in call order even if a later one finishes first.
    const plan = this.script.rewardedLoads.shift() ?? this.script.rewarded;
    const ad = new SimulatedRewardedAd(this, adUnitId, ++this.serial);
    this.clock.setTimeout(() => {
      if (plan.outcome === 'fill') callback.onAdLoaded(ad);
      else callback.onAdFailedToLoad(noFill);
    }, plan.afterMs);
  }

  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    return new SimulatedBannerAd(this, adUnitId, size, listener, ++this.serial);
  }
}

class SimulatedRewardedAd implements RewardedAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
    private readonly serial: number,
  ) {}

  async show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    const { overlay, clock, script } = this.network;
    // A refusal is reported through the failure callback and the promise still resolves. It leaves
    // `shown` untouched, so an ad turned away because another was showing can be tried again
    // later.
    const refusal = this.disposed
      ? 'The ad has been disposed.'
      : this.shown
        ? 'The ad has already been shown.'
        : overlay.current
          ? 'Another ad is showing.'
          : undefined;
    if (refusal) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 1,
        message: refusal,
      });
      return;
    }
    this.shown = true;
    const session = new RewardedAdSession(
      clock,
      script.rewardedAdSeconds,
      () => onUserEarnedReward(this, { amount: 1, type: 'reward' }),
      () => {
        // The overlay is cleared before the dismissal is reported, so the callback can show
        // another ad at once without being refused.
        overlay.dismiss(session);
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
      },
    );
    overlay.present(session);
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    // The countdown starts after the ad is on the overlay and reported as shown. With 5 seconds,
    // the first tick comes 1000 ms later and the fifth earns the reward.
    session.start();
  }

  async dispose(): Promise<void> {
    // This only makes a later `show` refuse; a session already running carries on.
    this.disposed = true;
  }

  toString(): string {
    return `RewardedAd(${this.adUnitId}#${this.serial})`;
  }
}

class SimulatedBannerAd implements BannerAd {
  private state: BannerStatus = 'new';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly network: SimulatedAdNetwork,
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly serial: number,
  ) {}

  get status(): BannerStatus {
    return this.state;
  }

  async load(): Promise<void> {
    // A banner loads at most once: a second call does nothing, even after a failure or disposal.
    if (this.state !== 'new') return;
    const plan = this.network.script.banner;
    this.set('loading');
    this.network.clock.setTimeout(() => {
      // The banner may have been disposed of during the delay; without this check the timer would
      // turn it back to loaded or failed.
      if (this.state !== 'loading') return;
      if (plan.outcome === 'fill') {
        // The status changes before the listener is called, so a listener that reads it already
        // sees 'loaded'.
        this.set('loaded');
        this.listener.onAdLoaded?.(this);
      } else {
        this.set('failed');
        this.listener.onAdFailedToLoad?.(this, noFill);
      }
    }, plan.afterMs);
  }

  async dispose(): Promise<void> {
    this.set('disposed');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}#${this.serial})`;
  }

  private set(state: BannerStatus): void {
    this.state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being notified.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Looks the script up through the network on each call instead of keeping a reference, so it
 * follows a test that replaces the whole script.
 */
class SimulatedConsent implements ConsentPlatform {
  constructor(private readonly network: SimulatedAdNetwork) {}

  async requestConsentInfoUpdate(): Promise<void> {
    if (this.network.script.consent.updateFails) throw new Error('consent update failed');
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.network.script.consent.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const consent = this.network.script.consent;
    // The simulated form is answered at once: the user consents.
    return {
      show(onDismissed) {
        // Writing the answer into the script makes later `getConsentStatus` calls report
        // 'obtained'.
        consent.status = 'obtained';
        onDismissed();
      },
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.network.script.consent.status;
  }
}
