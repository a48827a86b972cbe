import type { AdNetwork, TrackingStatus } from '../../platform/ads/adNetwork';
import { adNetworkProvider } from '../../platform/ads/adNetworkProvider';
import { clockProvider, type Clock } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';

/** Start-up, consent and tracking checks of the ad network; holds no state. */
export class AdMobService {
  constructor(
    private readonly network: AdNetwork,
    private readonly clock: Clock,
  ) {}

  /** Mediation privacy flags first (each started, not awaited), then the SDK itself. */
  async init(): Promise<void> {
    const m = this.network.mediation;
    void m.appLovinSetHasUserConsent(true);
    void m.appLovinSetIsAgeRestrictedUser(true);
    void m.appLovinSetDoNotSell(true);
    void m.ironSourceSetConsent(true);
    void m.ironSourceSetDoNotSell(true);
    await this.network.initialize();
  }

  /** Requests a consent update and shows the form while consent is required; failures are ignored. */
  async checkGDPRStatus(): Promise<void> {
    const consent = this.network.consent;
    void consent.requestConsentInfoUpdate().then(
      async () => {
        if (await consent.isConsentFormAvailable()) this.loadConsentForm();
      },
      () => {},
    );
  }

  /** Reads the tracking status, once more after 200 ms when it is not yet determined. */
  async checkATTStatus(): Promise<TrackingStatus> {
    const status = await this.network.trackingAuthorizationStatus();
    if (status !== 'notDetermined') return status;
    await this.clock.delay(200);
    return this.network.trackingAuthorizationStatus();
  }

  private loadConsentForm(): void {
    const consent = this.network.consent;
    void consent.loadConsentForm().then(
      async (form) => {
        if ((await consent.getConsentStatus()) === 'required') {
          form.show(() => this.loadConsentForm());
        }
      },
      () => {},
    );
  }
}

/** What the app asks of the ads service: its start, and the consent and tracking checks. */
export type AdMob = Pick<AdMobService, 'init' | 'checkGDPRStatus' | 'checkATTStatus'>;

export const adMobServiceProvider = provider<AdMob>(
  'adMobService',
  (c) => new AdMobService(c.read(adNetworkProvider), c.read(clockProvider)),
);
