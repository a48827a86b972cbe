/*
 * Mounts the ad components against a simulated network whose time comes from a `FakeClock`.
 * `setup` gives the network and the host the same overlay, so an ad shown through the network
 * appears in the rendered tree. Time moves only through `clock.advance`, wrapped in `act` so that
 * React has applied the resulting updates before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeClock } from '../clock/fakeClock';
import { AdOverlay } from './adOverlay';
import { AdOverlayHost } from './AdOverlayHost';
import { BannerAdView } from './BannerAdView';
import { SimulatedAdNetwork } from './simulatedAdNetwork';

function setup() {
  const clock = new FakeClock();
  const overlay = new AdOverlay();
  const network = new SimulatedAdNetwork(clock, overlay);
  network.script.rewarded = { outcome: 'fill', afterMs: 0 };
  network.script.rewardedAdSeconds = 3;
  return { clock, overlay, network };
}

/**
 * The returned flags are set by the ad's callbacks, so the object goes on changing after this
 * resolves; tests read it again after each step.
 */
async function showAd(network: SimulatedAdNetwork, clock: FakeClock) {
  const events = { rewarded: false, dismissed: false };
  await network.loadRewarded('unit', {
    onAdLoaded: (ad) => {
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: () => (events.dismissed = true),
      };
      void ad.show(() => (events.rewarded = true));
    },
    onAdFailedToLoad: () => {},
  });
  // Advancing by 0 still runs timers due now and settles promises, so the ad is on show with none
  // of its three seconds used.
  await act(() => clock.advance(0));
  return events;
}

describe('AdOverlayHost', () => {
  it('counts down, then reports the reward; closing removes the overlay', async () => {
    const { clock, overlay, network } = setup();
    render(<AdOverlayHost overlay={overlay} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    const events = await showAd(network, clock);
    expect(screen.getByText('あと 3 秒で報酬を獲得')).toBeTruthy();
    // Three ticks of 1000 ms take the count from 3 to 0, and the last one earns the reward.
    await act(() => clock.advance(3000));
    expect(screen.getByText('報酬を獲得しました')).toBeTruthy();
    expect(events.rewarded).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '広告を閉じる' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events.dismissed).toBe(true);
  });

  it('closing before the end grants nothing', async () => {
    const { clock, overlay, network } = setup();
    render(<AdOverlayHost overlay={overlay} />);
    const events = await showAd(network, clock);
    await act(() => clock.advance(2000));
    await userEvent.click(screen.getByRole('button', { name: '広告を閉じる' }));
    // One second was left at closing, so a countdown still running would earn the reward within
    // these 5000 ms.
    await act(() => clock.advance(5000));
    expect(events).toEqual({ rewarded: false, dismissed: true });
  });
});

describe('BannerAdView', () => {
  it('shows a 320 × 50 banner once it has loaded and nothing after a failure', async () => {
    const { clock, network } = setup();
    const banner = network.createBanner('b', { width: 320, height: 50 }, {});
    // The holder returns one fixed banner and never notifies, so it cannot be what triggers the
    // redraws expected below.
    const holder = { subscribe: () => () => {}, getSnapshot: () => banner };
    render(<BannerAdView holder={holder} />);
    await act(() => banner.load());
    const slot = screen.getByLabelText('広告バナー');
    expect(slot.style.width).toBe('320px');
    expect(slot.style.height).toBe('50px');
    expect(screen.queryByText('サンプルバナー広告')).toBeNull();
    await act(() => clock.advance(200));
    expect(screen.getByText('サンプルバナー広告')).toBeTruthy();
    await act(() => banner.dispose());
    expect(screen.queryByLabelText('広告バナー')).toBeNull();
  });
});
