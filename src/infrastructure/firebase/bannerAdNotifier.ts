import { bannerSize, type AdNetwork, type BannerAd } from '../../platform/ads/adNetwork';
import { consoleDebugLog, type DebugLog } from '../../platform/debugLog';
import { appConfig } from '../appConfig';

/** Holds the banner of one screen; listeners hear when a new banner is in place. */
export class BannerAdNotifier {
  private banner: BannerAd | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly network: AdNetwork,
    private readonly log: DebugLog = consoleDebugLog,
    private readonly adUnitId: string = appConfig.bannerAdUnitId,
  ) {}

  get bannerAd(): BannerAd | undefined {
    return this.banner;
  }

  /** Replaces any earlier banner with a new 320 × 50 one and starts loading it. */
  async setBannerAd(): Promise<void> {
    const banner = this.network.createBanner(this.adUnitId, bannerSize, {
      onAdLoaded: (ad) => this.log(`${String(ad)} loaded.`),
      onAdFailedToLoad: (ad, error) => {
        this.log(`BannerAd failed to load: ${error.code} ${error.message}`);
        void ad.dispose();
      },
    });
    // A replaced banner shows nothing any more, so it is released rather than left loading.
    const previous = this.banner;
    this.banner = banner;
    if (previous) void previous.dispose();
    await banner.load();
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): BannerAd | undefined => this.banner;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
