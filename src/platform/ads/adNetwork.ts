/** The ad network as the app's services use it; the browser build runs a simulated one. */

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: RewardedAd): void;
  onAdDismissedFullScreenContent?(ad: RewardedAd): void;
  onAdFailedToShowFullScreenContent?(ad: RewardedAd, error: AdError): void;
}

export interface RewardedAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Resolves once the show request is handed over; the callbacks tell the rest. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
  dispose(): Promise<void>;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export type BannerStatus = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly status: BannerStatus;
  /** Resolves once the load request is accepted; the listener tells the outcome. */
  load(): Promise<void>;
  dispose(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  show(onDismissed: () => void): void;
}

/** User-consent information and form of the ad platform. */
export interface ConsentPlatform {
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** Privacy flags of the two mediation networks. */
export interface MediationFlags {
  appLovinSetHasUserConsent(value: boolean): Promise<void>;
  appLovinSetIsAgeRestrictedUser(value: boolean): Promise<void>;
  appLovinSetDoNotSell(value: boolean): Promise<void>;
  ironSourceSetConsent(value: boolean): Promise<void>;
  ironSourceSetDoNotSell(value: boolean): Promise<void>;
}

export interface AdNetwork {
  readonly mediation: MediationFlags;
  readonly consent: ConsentPlatform;
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  initialize(): Promise<void>;
  /** Resolves once the request is handed to the network; the callback tells the outcome. */
  loadRewarded(adUnitId: string, callback: RewardedAdLoadCallback): Promise<void>;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
}
