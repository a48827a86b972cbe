import { chatGPTServiceProvider } from '../infrastructure/backend/chatGPTService';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { MySister } from '../domain/model/mySister';
import { repositoryWorld } from '../domain/repository/repositoryTestWorld';
import { SisterRepository, sisterRepositoryProvider } from '../domain/repository/sisterRepository';
import { userRepositoryProvider } from '../domain/repository/userRepository';
import { analyticsSinkProvider } from '../infrastructure/firebase/analyticsService';
import {
  RewardAdNotifier,
  rewardAdNotifierProvider,
} from '../infrastructure/firebase/rewardAdNotifier';
import { AdOverlay } from '../platform/ads/adOverlay';
import { adNetworkProvider } from '../platform/ads/adNetworkProvider';
import { SimulatedAdNetwork } from '../platform/ads/simulatedAdNetwork';
import { MemoryAnalyticsSink } from '../platform/analytics/memoryAnalyticsSink';
import { clockProvider } from '../platform/clock/clock';
import { override } from '../platform/di/provider';
import { ProviderScope } from '../platform/di/ProviderScope';
import { fakeVideoPlayers } from '../platform/media/fakeVideoPlayer';
import { videoPlayerFactoryProvider } from '../platform/media/htmlVideoPlayer';
import { Navigator } from '../platform/navigation/navigator';
import { NavigatorView } from '../platform/navigation/NavigatorView';
import {
  readViewModel,
  type ViewModel,
  type ViewModelProvider,
} from '../platform/viewmodel/viewModel';
import { resolveRoute, type RouteArguments, type RouteName } from '../presentation/router/router';
import { testContainer } from './testContainer';

/** The memorial card screens drawn for real; every other route is a bare heading. */
const cardRoutes = new Set<string>([
  'memorial_card_list',
  'memorial_card_detail',
  'memorial_card_illustration_list',
]);

/** The backend's user answer with the balances given. */
export function userAnswer({ paid = 0, free = 100, points = 0, adChallenges = 3 } = {}) {
  return {
    paid_dia: paid,
    free_dia: free,
    today_free_voice: 0,
    memorial_card_point: points,
    today_memorial_event_ads_count: adChallenges,
  };
}

/** A promise settled from outside, for answers that come late or never. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The card screens over a chat heading: real repositories on memory stores and a scripted
 * backend, a fake clock, a simulated ad network and fake movie players.
 */
export async function cardWorld({ typeId = 1 } = {}) {
  // jsdom decodes no pictures; here every card picture loads.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  const repos = repositoryWorld();
  const { clock, preferences, users, backend } = repos;
  await preferences.set('userId', 'user-1');
  // Opened and seeded before any screen reads it, so openings wait on nothing but the fakes.
  await users.getMemorialCard('s1_r_1');
  backend.answers.fetch_user_20240901 = userAnswer();
  backend.answers.get_memorial_cards = { owned_cards: [] };
  const sisters = new SisterRepository(preferences);
  const mySister = MySister.create({ id: 'sister-a', name: 'ゆい', typeId, personalityId: 1 });
  await preferences.set('mySisterList', [mySister]);
  const sink = new MemoryAnalyticsSink();
  const overlay = new AdOverlay();
  const network = new SimulatedAdNetwork(clock, overlay);
  network.script.rewardedAdSeconds = 5;
  const rewarded = new RewardAdNotifier(network, clock, () => {}, 'unit');
  const videos = fakeVideoPlayers();
  const container = testContainer([
    override(analyticsSinkProvider, sink),
    override(clockProvider, clock),
    override(chatGPTServiceProvider, repos.chatGPT),
    override(userRepositoryProvider, users),
    override(sisterRepositoryProvider, sisters),
    override(adNetworkProvider, network),
    override(rewardAdNotifierProvider, rewarded),
    override(videoPlayerFactoryProvider, videos.factory),
  ]);
  /** The routes pushed over the chat, by name and argument, in order. */
  const pushed: { name: string; extra: unknown }[] = [];
  const navigator = new Navigator((name, extra) => {
    if (name !== 'chat') pushed.push({ name, extra });
    if (cardRoutes.has(name)) return resolveRoute(name, extra);
    return () => createElement('h1', {}, name);
  }, container);
  void navigator.pushNamed('chat');
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );

  /** Lets the clock run `ms` on, with the event loop turning for the database in between. */
  async function pass(ms = 0, steps = 8) {
    for (let i = 0; i < steps; i++) {
      await act(() => clock.advance(ms / steps));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
  }

  const top = () => navigator.top!;

  return {
    ...repos,
    sisters,
    mySister,
    sink,
    network,
    overlay,
    rewarded,
    videos,
    container,
    navigator,
    pushed,
    pass,
    /** Pushes one of the card screens and lets its opening run; its context and view model. */
    async open<N extends RouteName, VM extends ViewModel<unknown>>(
      name: N,
      extra: RouteArguments[N],
      viewModel: ViewModelProvider<VM>,
    ) {
      act(() => void navigator.pushNamed(name, extra));
      const context = top().context;
      await pass();
      return { context, vm: readViewModel(context, container, viewModel) };
    },
    /** The dialog ids shown, in order. */
    pops: () =>
      sink.events.filter((e) => e.name === 'pop_view').map((e) => e.parameters?.['pop_name']),
    eventsNamed: (name: string) => sink.events.filter((e) => e.name === name),
    stack: () => navigator.routes.map((r) => r.name ?? r.kind),
    /** The text of the topmost dialog. */
    dialogText: () => {
      const dialogs = screen.queryAllByRole('dialog');
      return dialogs.at(-1)?.textContent ?? '';
    },
    /** Presses a button of the topmost dialog. */
    async press(name: string) {
      const dialog = screen.getAllByRole('dialog').at(-1)!;
      act(() => void fireEvent.click(within(dialog).getByRole('button', { name })));
      await pass();
    },
    back: () => act(() => navigator.handleBack()),
  };
}

export type CardWorld = Awaited<ReturnType<typeof cardWorld>>;
