import { chatGPTServiceProvider } from '../infrastructure/backend/chatGPTService';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MySister } from '../domain/model/mySister';
import { repositoryWorld } from '../domain/repository/repositoryTestWorld';
import { SisterRepository, sisterRepositoryProvider } from '../domain/repository/sisterRepository';
import { userRepositoryProvider } from '../domain/repository/userRepository';
import { override } from '../platform/di/provider';
import { fakeVideoPlayers } from '../platform/media/fakeVideoPlayer';
import { videoPlayerFactoryProvider } from '../platform/media/htmlVideoPlayer';
import {
  readViewModel,
  type ViewModel,
  type ViewModelProvider,
} from '../platform/viewmodel/viewModel';
import { resolveRoute, type RouteArguments, type RouteName } from '../presentation/router/router';
import { simulatedAds, world } from './world';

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
  const ads = simulatedAds(clock);
  const videos = fakeVideoPlayers();
  const w = world({
    clock,
    stack: ['chat'],
    overrides: [
      override(chatGPTServiceProvider, repos.chatGPT),
      override(userRepositoryProvider, users),
      override(sisterRepositoryProvider, sisters),
      ...ads.overrides,
      override(videoPlayerFactoryProvider, videos.factory),
    ],
    page: (name, extra) => (cardRoutes.has(name) ? resolveRoute(name, extra) : undefined),
  });
  const { container, navigator, sink } = w;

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
    network: ads.network,
    overlay: ads.overlay,
    rewarded: ads.rewarded,
    videos,
    container,
    navigator,
    /** The routes pushed over the chat, by name and argument, in order. */
    pushed: w.pushed,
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
    pops: w.pops,
    eventsNamed: w.eventsNamed,
    stack: w.routeNames,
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
