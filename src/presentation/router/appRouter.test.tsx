/*
 * Runs the app's route table through AppRouter and checks three things after a push: the text
 * drawn, the names on the navigator's stack and the errors caught while drawing. setup builds the
 * container, with view models whose opening does nothing, renders the navigator from it and
 * returns the handles a test drives. The first group covers which argument each route accepts and
 * how its screen is left; the second covers when pushNamed settles and how many routes popUntil
 * removes.
 */
import type { MemorialCard } from '../../domain/model/memorialCard';
import type { MemorialCardReplay } from '../../domain/model/memorialCardReplay';
import { MySister } from '../../domain/model/mySister';
import type { PresentResult } from '../../domain/model/presentResult';
import { act, render, screen } from '@testing-library/react';
import { override } from '../../platform/di/provider';
import { ProviderScope } from '../../platform/di/ProviderScope';
import { showDialog } from '../../platform/dialog/dialogHost';
import { backButtonProvider, MemoryBackButton } from '../../platform/navigation/backButton';
import type { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { AppRouter } from './appRouter';
import {
  AlbumDetailPageArguments,
  AlbumPageArguments,
  ChatPageArguments,
  MemorialCardDetailPageArguments,
  MemorialCardIllustrationListPageArguments,
  MemorialCardListPageArguments,
  MemorialEventPageArguments,
  MemorialEventReplayPageArguments,
  PresentGetAnimationPageArguments,
  PresentListPageArguments,
  PresentResultOnePageArguments,
  PresentResultTenPageArguments,
} from './routeArguments';
import { routerProvider, routes, type RouteName } from './router';
import { overrideViewModel } from '../../platform/viewmodel/viewModel';
import { chatViewModelProvider, ChatViewModel } from '../page/chat/ChatViewModel';
import {
  MemorialEventViewModel,
  memorialEventViewModelProvider,
} from '../page/event/MemorialEventViewModel';
import {
  MemorialEventReplayViewModel,
  memorialEventReplayViewModelProvider,
} from '../page/replay/MemorialEventReplayViewModel';
import {
  MemorialCardDetailViewModel,
  memorialCardDetailViewModelProvider,
} from '../page/card_detail/MemorialCardDetailViewModel';
import {
  MemorialCardIllustrationListViewModel,
  memorialCardIllustrationListViewModelProvider,
} from '../page/card_illustration/MemorialCardIllustrationListViewModel';
import { AlbumViewModel, albumViewModelProvider } from '../page/album/AlbumViewModel';
import {
  PresentGetAniimationViewModel,
  presentGetAniimationViewModelProvider,
} from '../page/present_get_animation/PresentGetAniimationViewModel';
import {
  PresentListViewModel,
  presentListViewModelProvider,
} from '../page/present_list/PresentListViewModel';
import {
  PresentResultOneViewModel,
  presentResultOneViewModelProvider,
} from '../page/present_result/PresentResultOneViewModel';
import {
  PresentResultTenViewModel,
  presentResultTenViewModelProvider,
} from '../page/present_result/PresentResultTenViewModel';
import { testContainer } from '../../test/testContainer';

// The routes only carry these records, so a bare stand-in of each will do.
const sister = MySister.create({ id: 'sister-1', name: 'ゆい', typeId: 1, personalityId: 1 });
/**
 * The cast lets a card with two fields pass for a whole one; tests whose screen draws the card's
 * title spread this and add it.
 */
const card = { id: 's1_sr_2', rarity: 'sr' } as MemorialCard;
const realSister = MySister.create({ id: 'sister-1', name: 'ゆい', typeId: 1, personalityId: 1 });
const result: PresentResult = {
  statusCode: 200,
  presentTypeId: 'present_standard_1',
  count: 1,
  memorialCards: [],
  acquireCardPoints: [],
  beforeCardPoint: 0,
  acquireTotalCardPoint: 0,
  presentDirectionType: 'r',
};

/** A chat screen whose opening reads nothing, so the route can be built without stored data. */
class QuietChatViewModel extends ChatViewModel {
  /**
   * The chat screen needs a subclass, since two more methods besides initState have to do nothing;
   * quiet replaces initState alone.
   */
  override async initState(): Promise<void> {}
  override scrollToEnd(): void {}
  override async changeIsValidMessageItemScrollState(): Promise<void> {}
}

/**
 * Returns a factory, so a new instance is made per call. The empty initState becomes an own
 * property of that instance and hides the one on the class, leaving the rest of the view model as
 * it is.
 */
function quiet<VM extends { initState: unknown }>(Screen: new () => VM): () => VM {
  return () => Object.assign(new Screen(), { initState: async () => {} });
}

function setup() {
  const back = new MemoryBackButton();
  // The navigator and the rendered screens both read from this container, so the overrides have to
  // be in it before routerProvider is read and anything is rendered.
  const container = testContainer([
    override(backButtonProvider, back),
    overrideViewModel(albumViewModelProvider, quiet(AlbumViewModel)),
    overrideViewModel(memorialEventViewModelProvider, quiet(MemorialEventViewModel)),
    overrideViewModel(memorialEventReplayViewModelProvider, quiet(MemorialEventReplayViewModel)),
    overrideViewModel(chatViewModelProvider, () => new QuietChatViewModel()),
    // The card, album and present screens open without reading stored data or the backend.
    overrideViewModel(memorialCardDetailViewModelProvider, quiet(MemorialCardDetailViewModel)),
    overrideViewModel(
      memorialCardIllustrationListViewModelProvider,
      quiet(MemorialCardIllustrationListViewModel),
    ),
    overrideViewModel(presentListViewModelProvider, quiet(PresentListViewModel)),
    overrideViewModel(presentGetAniimationViewModelProvider, quiet(PresentGetAniimationViewModel)),
    overrideViewModel(presentResultOneViewModelProvider, quiet(PresentResultOneViewModel)),
    overrideViewModel(presentResultTenViewModelProvider, quiet(PresentResultTenViewModel)),
  ]);
  const navigator = container.read(routerProvider);
  // React hands errors that an error boundary stopped to onCaughtError. Such an error would
  // otherwise leave only a fallback on screen, so tests compare this list with [] to prove that
  // the screen itself was drawn.
  const caught: unknown[] = [];
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
    { onCaughtError: (error) => caught.push(error) },
  );
  // Looks up the top route at the time of the call, so a push starts from whichever screen is
  // shown then.
  const top = () => navigator.top!.context;
  // Pushes from the current top screen and returns the promise of pushNamed, which stays pending
  // until the route is popped. Tests that only look at the pushed screen therefore discard it with
  // void; awaiting it there would never finish.
  const push = (name: RouteName, extra?: unknown) => {
    let done!: Promise<void>;
    act(() => {
      // When the screen's chunk is already in, pushNamed reaches the navigator before its first
      // await, so the new route is drawn by the time act returns. The cast is needed because name
      // is a union here and the argument type depends on the single name.
      done = AppRouter.pushNamed(top(), name, { extra } as never);
    });
    return done;
  };
  return { navigator, back, caught, top, push };
}

/**
 * Lists the stack from bottom to top. A route without a name shows as its kind, which is how an
 * open dialog appears as "dialog".
 */
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name ?? r.kind);

describe('route table', () => {
  it('holds the 20 routes, "/" being the splash screen', () => {
    expect(routes).toHaveLength(20);
    expect(routes.find((r) => r.path === '/')?.name).toBe('splash');
    // Apart from the splash screen, a route's path must be its name after a slash, as in "/chat"
    // for "chat".
    for (const r of routes) if (r.name !== 'splash') expect(r.path).toBe(`/${r.name}`);
  });

  it('starts at the splash screen', () => {
    const { navigator } = setup();
    expect(names(navigator)).toEqual(['splash']);
  });

  it('builds "memorial_event_replay" from its argument; back closes it', () => {
    const { navigator, push, back, caught } = setup();
    const saved = { card: { ...card, title: '夏祭りの夜' }, replayNumber: 1 } as MemorialCardReplay;
    void push('memorial_event_replay', new MemorialEventReplayPageArguments(saved, sister));
    expect(screen.getByText('夏祭りの夜')).toBeTruthy();
    act(() => back.press());
    expect(names(navigator)).toEqual(['splash']);
    expect(caught).toEqual([]);
  });

  it.each([
    ['album', new AlbumPageArguments(sister, 3)],
    ['album_detail', new AlbumDetailPageArguments(sister, 3, null)],
  ] as const)('builds "%s" from its argument and leaves it by its back button', (name, extra) => {
    const { navigator, push, caught } = setup();
    void push(name, extra);
    // Takes the last button with this label in the document, in case more than one is present.
    act(() => screen.getAllByRole('button', { name: '戻る' }).at(-1)!.click());
    expect(names(navigator)).toEqual(['splash']);
    expect(caught).toEqual([]);
  });

  it('builds "chat" from its argument and leaves it by its back arrow', () => {
    const { navigator, push, caught } = setup();
    void push('chat', new ChatPageArguments('sister-1', null));
    expect(screen.getByTestId('chat-message-list')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '戻る' }).click());
    expect(names(navigator)).toEqual(['splash']);
    expect(caught).toEqual([]);
  });

  it('builds "memorial_event" from its argument; back leaves it up', () => {
    const { navigator, push, back, caught } = setup();
    const titled = { ...card, title: '夏祭りの夜' };
    void push('memorial_event', new MemorialEventPageArguments(titled, sister, 10, true));
    expect(screen.getByText('夏祭りの夜')).toBeTruthy();
    act(() => back.press());
    // The route must survive the back press, unlike the replay screen above, where the same press
    // returns to the splash screen.
    expect(names(navigator)).toEqual(['splash', 'memorial_event']);
    expect(caught).toEqual([]);
  });

  it.each([
    ['memorial_card_detail', new MemorialCardDetailPageArguments(card, sister), 'イベントに挑戦'],
    [
      'memorial_card_illustration_list',
      new MemorialCardIllustrationListPageArguments(card, sister),
      'イラスト一覧',
    ],
  ] as const)('builds "%s" from its argument', (name, extra, text) => {
    const { push, caught } = setup();
    // jsdom decodes no pictures; the card picture must find it loaded.
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    void push(name, extra);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(caught).toEqual([]);
  });

  // The third column is a text that must appear on the screen. It is null for the animation, where
  // the check is only that building it raised no error.
  it.each([
    ['present_list', new PresentListPageArguments(realSister), 'プレゼント'],
    [
      'present_get_animation',
      new PresentGetAnimationPageArguments(realSister, 'お兄ちゃん', result),
      null,
    ],
    ['present_result_one', new PresentResultOnePageArguments(realSister, result), 'とじる'],
    ['present_result_ten', new PresentResultTenPageArguments(realSister, result), 'とじる'],
  ] as const)('builds "%s" from its argument', (name, extra, text) => {
    const { push, caught } = setup();
    void push(name, extra);
    if (text) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(caught).toEqual([]);
  });

  it('builds "memorial_onboarding" without an argument', () => {
    const { push, caught } = setup();
    void push('memorial_onboarding');
    expect(screen.getByRole('button', { name: '次へ' })).toBeTruthy();
    expect(caught).toEqual([]);
  });

  // Four ways to be wrong: no argument where one is required, a plain object with the right fields
  // that is not a ChatPageArguments, the record of another route, and the string 'true' where a
  // boolean is expected.
  it.each([
    ['chat', undefined],
    ['chat', { mySisterId: 'sister-1', notifiedSisterInfo: null }],
    ['album', new MemorialCardListPageArguments(sister)],
    ['relation', 'true'],
  ] as const)('reports a wrong argument for "%s" and shows a placeholder', (name, extra) => {
    // The error is provoked on purpose, so its console output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { push, caught } = setup();
    void push(name, extra);
    // Exactly one error must arrive: the failure is reported once, and the alert drawn in place of
    // the screen raises none of its own.
    expect(caught).toHaveLength(1);
    expect(caught[0]).toBeInstanceOf(TypeError);
    expect(screen.getByRole('alert').textContent).toContain('画面を表示できませんでした');
  });

  // These routes open with no argument. "chat_list" and "sister_name" also open when handed a
  // stray value, here 'ignored' and 42, and "relation" accepts both undefined and true.
  it.each([
    ['chat_list', 'ignored', 'チャット'],
    ['setting', undefined, '設定'],
    ['relation', undefined, 'いもうと の関係を選んでね！'],
    ['relation', true, 'いもうと の関係を選んでね！'],
    ['sister_appearance', undefined, 'いもうと の見た目を選んでね！'],
    ['sister_name', 42, 'いもうと の名前を入力してね！'],
    ['sister_personality', undefined, 'いもうと の性格を選んでね！'],
  ] as const)('builds "%s" from %s', (name, extra, title) => {
    const { push, caught } = setup();
    void push(name, extra);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(caught).toEqual([]);
  });
});

describe('AppRouter', () => {
  it('pushes nothing from a screen that has left, and settles at once', async () => {
    const { navigator, push, top } = setup();
    void push('chat_list');
    // Keeps the context of the chat list before it is popped, since top() would return the splash
    // screen's afterwards.
    const left = top();
    act(() => AppRouter.pop(left));
    // Awaiting is safe only because the context is no longer mounted and pushNamed returns at
    // once; had it pushed, this line would wait for a pop that never comes.
    await AppRouter.pushNamed(left, 'setting');
    expect(names(navigator)).toEqual(['splash']);
  });

  it.each(['back', 'pop'] as const)(
    'settles pushNamed when the route is left by %s',
    async (how) => {
      const { navigator, back, push, top } = setup();
      let settled = false;
      void push('album', new AlbumPageArguments(sister, 3)).then(() => (settled = true));
      // One microtask turn gives a promise that settled too early the chance to show it before the
      // check below.
      await Promise.resolve();
      expect(settled).toBe(false);
      act(() => (how === 'back' ? back.press() : AppRouter.pop(top())));
      // The pop has to pass through the await inside pushNamed and then through the then callback
      // above, one microtask each, hence two turns before the check.
      await Promise.resolve();
      await Promise.resolve();
      expect(settled).toBe(true);
      expect(names(navigator)).toEqual(['splash']);
    },
  );

  // The stack is splash, A, B, dialog, and n counts from the top. With n = 2 the predicate answers
  // false for the dialog and for B, then true for A, so A stays. With n = 4 it would answer false
  // for all four, yet the splash screen remains, as the navigator keeps its last route.
  it.each([
    [0, ['splash', 'A', 'B', 'dialog']],
    [1, ['splash', 'A', 'B']],
    [2, ['splash', 'A']],
    [4, ['splash']],
  ])('popUntil %i from a dialog over B over A', (n, expected) => {
    const { navigator, push, top } = setup();
    void push('chat_list');
    void push('setting');
    act(() => void showDialog(top(), () => <p>dialog</p>, { label: 'dialog' }));
    // Translates the short letters of the table into the route names pushed above; other entries
    // pass unchanged.
    const named = (list: string[]) =>
      list.map((x) => (x === 'A' ? 'chat_list' : x === 'B' ? 'setting' : x));
    act(() => AppRouter.popUntil(top(), n));
    expect(names(navigator)).toEqual(named(expected));
  });
});
