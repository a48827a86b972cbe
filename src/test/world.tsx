import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { analyticsSinkProvider } from '../infrastructure/firebase/analyticsService';
import {
  RewardAdNotifier,
  rewardAdNotifierProvider,
} from '../infrastructure/firebase/rewardAdNotifier';
import { VoiceService, voiceServiceProvider } from '../infrastructure/local/voiceService';
import { AdOverlay } from '../platform/ads/adOverlay';
import { adNetworkProvider } from '../platform/ads/adNetworkProvider';
import { SimulatedAdNetwork } from '../platform/ads/simulatedAdNetwork';
import { MemoryAnalyticsSink } from '../platform/analytics/memoryAnalyticsSink';
import { clockProvider } from '../platform/clock/clock';
import type { FakeClock } from '../platform/clock/fakeClock';
import { override, type Override } from '../platform/di/provider';
import { ProviderScope } from '../platform/di/ProviderScope';
import { MemoryFileStore } from '../platform/files/memoryFileStore';
import { fileStoreProvider } from '../platform/files/opfsFileStore';
import { Navigator, type PageResolver } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import { testContainer } from './testContainer';

export interface WorldOptions {
  readonly clock: FakeClock;
  /** Where the analytics go; a new one where none is given. */
  readonly sink?: MemoryAnalyticsSink;
  /** The routes under the screen a test opens, from the bottom, pushed without arguments. */
  readonly stack: readonly string[];
  /** What the container hands out in place of the app's own, besides the clock and the sink. */
  readonly overrides?: readonly Override[];
  /** The page drawn for a route; a bare heading with the route's name where it gives none. */
  readonly page?: PageResolver;
}

/**
 * What every screen's test world starts from: a test container on the fake clock whose analytics
 * stay in a memory sink, and a navigator holding `stack`, drawn so that dialogs can be tapped.
 */
export function world({
  clock,
  sink = new MemoryAnalyticsSink(),
  stack,
  overrides = [],
  page,
}: WorldOptions) {
  const container = testContainer([
    override(analyticsSinkProvider, sink),
    override(clockProvider, clock),
    ...overrides,
  ]);
  /** The routes pushed over the first ones, by name and argument, in order. */
  const pushed: { name: string; extra: unknown }[] = [];
  const navigator = new Navigator((name, extra) => {
    pushed.push({ name, extra });
    return page?.(name, extra) ?? (() => createElement('h1', { 'data-page': name }, name));
  }, container);
  for (const name of stack) void navigator.pushNamed(name);
  pushed.length = 0;
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  const eventsNamed = (name: string) => sink.events.filter((e) => e.name === name);
  return {
    clock,
    sink,
    container,
    navigator,
    pushed,
    eventsNamed,
    /** The dialog ids shown, in order. */
    pops: () => eventsNamed('pop_view').map((e) => e.parameters?.['pop_name']),
    /** The route names from the bottom up; dialogs and sheets show as their kind. */
    routeNames: () => navigator.routes.map((r) => r.name ?? r.kind),
    /** Lets every pending promise and zero-delay timer run. */
    settle: () => act(() => clock.advance(0)),
  };
}

/** The simulated ad network, its overlay and the rewarded ads over it; a rewarded ad lasts 5 s. */
export function simulatedAds(clock: FakeClock) {
  const overlay = new AdOverlay();
  const network = new SimulatedAdNetwork(clock, overlay);
  network.script.rewardedAdSeconds = 5;
  const rewarded = new RewardAdNotifier(network, clock, () => {}, 'unit');
  return {
    overlay,
    network,
    rewarded,
    overrides: [override(adNetworkProvider, network), override(rewardAdNotifierProvider, rewarded)],
  };
}

/** The documents directory in memory, with the voice files kept in it. */
export function memoryVoices() {
  const files = new MemoryFileStore();
  const voices = new VoiceService(files);
  return {
    files,
    voices,
    overrides: [override(fileStoreProvider, files), override(voiceServiceProvider, voices)],
  };
}
