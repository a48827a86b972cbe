/*
 * Exercises the loading, retrying and showing of a rewarded ad against a simulated network and a
 * fake clock, so that time-outs of many seconds pass in an instant. `world` wires one set of
 * collaborators per test and stamps each log line with the clock time, which lets the tests check
 * when something happened as well as whether it did. Work that waits has to be started first and
 * awaited after the clock has moved; awaiting it straight away would hang.
 */
import { AdOverlay } from '../../platform/ads/adOverlay';
import { SimulatedAdNetwork, type LoadScript } from '../../platform/ads/simulatedAdNetwork';
import { FakeClock } from '../../platform/clock/fakeClock';
import { RewardAdNotifier } from './rewardAdNotifier';

const fill = (afterMs = 500): LoadScript => ({ outcome: 'fill', afterMs });
const noFill = (afterMs = 500): LoadScript => ({ outcome: 'noFill', afterMs });

/**
 * `rewardedLoads` scripts the first requests in order; once it is used up, later requests follow
 * `rewarded`.
 */
function world(rewarded: LoadScript = fill(), rewardedLoads: LoadScript[] = []) {
  const clock = new FakeClock(0);
  const overlay = new AdOverlay();
  const network = new SimulatedAdNetwork(clock, overlay);
  network.script.rewarded = rewarded;
  network.script.rewardedLoads = rewardedLoads;
  network.script.rewardedAdSeconds = 15;
  const lines: { at: number; line: string }[] = [];
  const notifier = new RewardAdNotifier(
    network,
    clock,
    (line) => lines.push({ at: clock.now(), line }),
    'unit',
  );
  // The spy calls through to the network, so it counts requests without changing their outcome.
  const load = vi.spyOn(network, 'loadRewarded');
  return { clock, overlay, network, notifier, lines, load };
}

/** Runs `work` while the fake clock moves on one second at a time, until it settles. */
async function settle<T>(clock: FakeClock, work: Promise<T>): Promise<T> {
  let done = false;
  const end = () => (done = true);
  // Both outcomes end the loop; a rejection still reaches the caller through the returned promise.
  // The limit of 1000 steps must exceed the longest wait, here 125 s for n = 8.
  work.then(end, end);
  for (let i = 0; i < 1000 && !done; i++) await clock.advance(1000);
  return work;
}

describe('RewardAdNotifier.loadRewardedAdWithRetry', () => {
  it.each([3, 8])('with no fill makes ten attempts of n + k seconds (n = %i)', async (n) => {
    const { clock, notifier, lines } = world(noFill());
    const retry = notifier.loadRewardedAdWithRetry(n);
    await settle(clock, retry);
    const starts = lines.filter((l) => / start$/.test(l.line));
    // Attempt k starts once the earlier time-outs n, n + 1, … have run out. For n = 3 that is 0,
    // 3, 7, 12 s and so on, ending at 75 s. The no-fill answer after half a second does not
    // shorten an attempt, because just a loaded ad ends the wait early.
    expect(starts.map((l) => l.at / 1000)).toEqual(
      Array.from({ length: 10 }, (_, k) => k * n + (k * (k - 1)) / 2),
    );
    expect(lines.filter((l) => / error$/.test(l.line)).map((l) => l.line)).toEqual(
      Array.from({ length: 10 }, (_, k) => `fetchRewardedAd:try${k} error`),
    );
    expect(lines.at(-1)).toEqual({ at: (10 * n + 45) * 1000, line: 'fetchRewardedAd:end' });
    expect(lines.filter((l) => l.line === 'load ad timeout')).toHaveLength(10);
    expect(lines.filter((l) => l.line.startsWith('RewardedAd failed to load: '))).toHaveLength(10);
  });

  it('stops at the first attempt that fills', async () => {
    const { clock, notifier, lines } = world(fill(), [noFill(), noFill()]);
    await settle(clock, notifier.loadRewardedAdWithRetry(5));
    expect(lines.map((l) => l.line).filter((l) => l.startsWith('fetchRewardedAd'))).toEqual([
      'fetchRewardedAd:try0 start',
      'fetchRewardedAd:try0 error',
      'fetchRewardedAd:try1 start',
      'fetchRewardedAd:try1 error',
      'fetchRewardedAd:try2 start',
      'fetchRewardedAd:success',
      'fetchRewardedAd:end',
    ]);
    // 5 s and 6 s of waiting, then the fill half a second into the third attempt.
    expect(clock.now()).toBeGreaterThanOrEqual(11_500);
    expect(notifier.getRewardedAd()).toBeDefined();
  });

  it('passes programming faults on instead of retrying', async () => {
    const { clock, notifier, network } = world();
    // A `TypeError` is no app exception, so the retry loop rethrows it on the first attempt.
    vi.spyOn(network, 'loadRewarded').mockRejectedValue(new TypeError('broken'));
    await expect(settle(clock, notifier.loadRewardedAdWithRetry(3))).rejects.toThrow('broken');
  });
});

describe('RewardAdNotifier.loadRewardedAd', () => {
  it('gives up after the time-out but keeps an ad that arrives later', async () => {
    const { clock, notifier, lines } = world(fill(5000));
    const first = notifier.loadRewardedAd({ timeout: 2 });
    // The time-out wins at 2 s, but the load callback stays live and stores the ad when it arrives
    // at 5 s.
    await clock.advance(2000);
    expect(await first).toBeUndefined();
    expect(lines.map((l) => l.line)).toContain('load ad timeout');
    await clock.advance(3000);
    expect(notifier.getRewardedAd()?.adUnitId).toBe('unit');
  });

  it('returns a held ad without a new request', async () => {
    const { clock, notifier, load } = world();
    const ad = await settle(clock, notifier.loadRewardedAd());
    // No clock movement is needed here: with an ad held, the method returns before it requests or
    // waits.
    expect(await notifier.loadRewardedAd()).toBe(ad);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the first of two overlapping loads', async () => {
    // The first request takes the 3 s script and the second the 1 s one. Ad #2 is stored at 1 s,
    // ad #1 finds the holder filled at 3 s, and both calls return the holder's content.
    const { clock, notifier } = world(fill(1000), [fill(3000)]);
    const slow = notifier.loadRewardedAd();
    const quick = notifier.loadRewardedAd();
    await clock.advance(3000);
    const [a, b] = await Promise.all([slow, quick]);
    expect(a).toBe(b);
    expect(String(a)).toBe('RewardedAd(unit#2)');
  });
});

describe('RewardAdNotifier.showRewardedAd', () => {
  async function loaded() {
    const w = world();
    await settle(w.clock, w.notifier.loadRewardedAd());
    return w;
  }

  it('is true as soon as the ad has been watched to the end; closing then only disposes', async () => {
    const { clock, notifier, overlay, lines } = await loaded();
    const shown = notifier.showRewardedAd();
    // The ad runs 15 s, so one second remains after 14. The reward settles the call while the
    // overlay is still open.
    await clock.advance(14_000);
    expect(overlay.current?.secondsLeft).toBe(1);
    await clock.advance(1000);
    expect(await shown).toBe(true);
    expect(overlay.current?.earned).toBe(true);
    overlay.current?.close();
    expect(overlay.current).toBeUndefined();
    expect(lines.map((l) => l.line)).toEqual(
      expect.arrayContaining([
        'ad onAdShowedFullScreenContent.',
        'RewardedAd(unit#1) with reward RewardItem(1, reward)',
        'RewardAdNotifier:showRewardedAd:nonull:end',
        'RewardedAd(unit#1) onAdDismissedFullScreenContent.',
      ]),
    );
    expect(notifier.getRewardedAd()).toBeUndefined();
  });

  it('is false when the ad is closed before the end, and the holder is empty', async () => {
    const { clock, notifier, overlay } = await loaded();
    const shown = notifier.showRewardedAd();
    await clock.advance(10_000);
    // Closing at 10 s completes the wait with no reward recorded, hence false.
    overlay.current?.close();
    expect(await shown).toBe(false);
    expect(notifier.getRewardedAd()).toBeUndefined();
    expect(await notifier.showRewardedAd()).toBe(false);
  });

  it('is false at once without a held ad', async () => {
    const { notifier, lines } = world();
    expect(await notifier.showRewardedAd()).toBe(false);
    expect(lines.map((l) => l.line)).toEqual([
      'RewardAdNotifier:showRewardedAd',
      'RewardAdNotifier:showRewardedAd:nullerr',
    ]);
  });

  it('is false when the ad cannot be shown', async () => {
    const { notifier, lines } = await loaded();
    // Disposing the ad directly leaves it in the holder, so the notifier still tries to show it.
    await notifier.getRewardedAd()?.dispose();
    expect(await notifier.showRewardedAd()).toBe(false);
    // The failure is the last line but one, since the closing `:nonull:end` line follows it.
    expect(lines.at(-2)?.line).toMatch(
      /onAdFailedToShowFullScreenContent: 1 The ad has been disposed/,
    );
  });
});
