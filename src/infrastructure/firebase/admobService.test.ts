/*
 * Drives the ads service and the banner notifier against a simulated ad network whose answers come
 * from a script and whose delays run on a fake clock. Each test builds its own world, scripts the
 * network before making the call, then moves the clock by hand. Results are read from what the
 * simulation keeps: its flags, its script's consent status and the status of its banners.
 */
import { AdOverlay } from '../../platform/ads/adOverlay';
import { SimulatedAdNetwork } from '../../platform/ads/simulatedAdNetwork';
import { FakeClock } from '../../platform/clock/fakeClock';
import { AdMobService } from './admobService';
import { BannerAdNotifier } from './bannerAdNotifier';

/**
 * Network and service share one clock, so a single advance() moves both the simulated delays and
 * the service's own waits.
 */
function world() {
  const clock = new FakeClock();
  const network = new SimulatedAdNetwork(clock, new AdOverlay());
  return { clock, network, service: new AdMobService(network, clock) };
}

describe('AdMobService', () => {
  it('sets the mediation privacy flags in order, then starts the SDK', async () => {
    const { network, service } = world();
    await service.init();
    // The flag calls are started without being awaited, so this exact list also pins the order in
    // which they are made.
    expect(network.flags).toEqual([
      ['appLovin.hasUserConsent', true],
      ['appLovin.isAgeRestrictedUser', true],
      ['appLovin.doNotSell', true],
      ['ironSource.consent', true],
      ['ironSource.doNotSell', true],
    ]);
    expect(network.initialized).toBe(true);
  });

  it('reads the tracking status once more after 200 ms while it is undetermined', async () => {
    const { clock, network, service } = world();
    // The first read takes 'notDetermined', which starts the 200 ms wait; the second takes
    // 'denied', which becomes the result.
    network.script.tracking = ['notDetermined', 'denied'];
    const status = service.checkATTStatus();
    await clock.advance(199);
    // A plain value in the race settles at once, so 'waiting' wins unless the status has already
    // resolved; at 199 ms it has not.
    expect(await Promise.race([status, 'waiting'])).toBe('waiting');
    await clock.advance(1);
    expect(await status).toBe('denied');
  });

  it.each`
    case                      | consent                                                               | shown
    ${'consent required'}     | ${{ updateFails: false, formAvailable: true, status: 'required' }}    | ${true}
    ${'consent not required'} | ${{ updateFails: false, formAvailable: true, status: 'notRequired' }} | ${false}
    ${'no form available'}    | ${{ updateFails: false, formAvailable: false, status: 'required' }}   | ${false}
    ${'the update fails'}     | ${{ updateFails: true, formAvailable: true, status: 'required' }}     | ${false}
  `('shows the consent form only when due ($case)', async ({ consent, shown }) => {
    const { clock, network, service } = world();
    network.script.consent = consent;
    const load = vi.spyOn(network.consent, 'loadConsentForm');
    await service.checkGDPRStatus();
    // checkGDPRStatus() resolves without waiting for the consent update it starts, so the clock is
    // advanced by 0 ms to let the pending steps run before anything is checked.
    await clock.advance(0);
    expect(network.script.consent.status === 'obtained').toBe(shown);
    // After the form is dismissed a new one is loaded, and shown only while still required.
    expect(load).toHaveBeenCalledTimes(
      shown ? 2 : consent.formAvailable && !consent.updateFails ? 1 : 0,
    );
  });
});

describe('BannerAdNotifier', () => {
  it.each`
    outcome     | status        | line
    ${'fill'}   | ${'loaded'}   | ${'BannerAd(banner#1) loaded.'}
    ${'noFill'} | ${'disposed'} | ${'BannerAd failed to load: 3 No fill.'}
  `('loads a 320 × 50 banner and tells listeners ($outcome)', async ({ outcome, status, line }) => {
    const { clock, network } = world();
    network.script.banner = { outcome, afterMs: 100 };
    const lines: string[] = [];
    const notifier = new BannerAdNotifier(network, (l) => lines.push(l), 'banner');
    const heard = vi.fn();
    notifier.subscribe(heard);
    await notifier.setBannerAd();
    // Listeners are told once load() has returned, not when the ad arrives: the clock has not
    // moved yet and the outcome is due at 100 ms.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(notifier.bannerAd?.size).toEqual({ width: 320, height: 50 });
    await clock.advance(100);
    // On 'noFill' the failure callback disposes the banner itself, hence 'disposed' while the
    // notifier still holds it.
    expect(notifier.bannerAd?.status).toBe(status);
    expect(lines).toEqual([line]);
  });

  it('releases the banner it replaces', async () => {
    const { network } = world();
    const notifier = new BannerAdNotifier(network, () => {}, 'banner');
    await notifier.setBannerAd();
    // Kept now, because bannerAd returns the replacement after the next call.
    const first = notifier.bannerAd;
    await notifier.setBannerAd();
    expect(first?.status).toBe('disposed');
    expect(notifier.bannerAd?.status).toBe('loading');
  });
});
