/*
 * Runs the splash screen against an in-memory backend, preference store, link launcher and app
 * exit, and checks what its loading phase and start button do. `startSplash` prepares that world,
 * mounts the page in a real `Navigator` and returns once the button reads "チャットする", so a test that
 * uses it begins after the page's own checks. From there a test may swap an entry of
 * `world.backend.answers`, then calls `tapStart`, awaits `settle` and reads the dialog on screen,
 * `pages()` or the recorded calls. The swap has to come before the tap, because the tap is what
 * sends the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { userRepositoryProvider } from '../../../domain/repository/userRepository';
import {
  appStatusText,
  backendDown,
  repositoryWorld,
} from '../../../domain/repository/repositoryTestWorld';
import { Relation } from '../../../domain/model/relation';
import { appConfig } from '../../../infrastructure/appConfig';
import { appExitProvider, MemoryAppExit } from '../../../platform/appExit';
import { override } from '../../../platform/di/provider';
import { ProviderScope } from '../../../platform/di/ProviderScope';
import { MemoryUrlLauncher, urlLauncherProvider } from '../../../platform/links/urlLauncher';
import { Navigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/NavigatorView';
import { routePreloaderProvider } from '../../router/routePreloader';
import { nextPaintProvider } from '../../../platform/frame/afterNextPaint';
import { firstScreenProvider } from '../../../platform/frame/firstScreen';
import { SplashPage } from './SplashPage';
import { testContainer } from '../../../test/testContainer';

// The view model writes a caught server failure to `console.debug`, so the failure tests would
// otherwise fill the output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The backend's answer for the user. The 100 in `free_dia` is the number a test later reads back
 * as `serverFreeDiamond`.
 */
const user = {
  paid_dia: 0,
  free_dia: 100,
  today_free_voice: 3,
  memorial_card_point: 0,
  today_memorial_event_ads_count: 3,
};

/** The splash screen on a fresh world; `chat_list` and `relation` are bare pages. */
async function startSplash({
  registered = false,
  appStatus = appStatusText(),
  unreadableDatabase = false,
  signInFails = false,
}: {
  registered?: boolean;
  appStatus?: string;
  /**
   * Sets the stored flag that makes the page tell of unreadable data at the next start.
   */
  unreadableDatabase?: boolean;
  /**
   * Makes the sign-in ahead of the tap fail; the calls sent by the tap keep their answers.
   */
  signInFails?: boolean;
} = {}) {
  const world = repositoryWorld();
  // As in the app, the database opens while the splash shows.
  await world.database.warmUp();
  const prepared: string[] = [];
  // The id is recorded before the failure is thrown, so `prepared` also shows an attempt that
  // failed.
  world.backend.transport.prepare = async (userId) => {
    prepared.push(userId);
    if (signInFails) throw backendDown();
  };
  if (unreadableDatabase) await world.preferences.set('unreadableDatabaseNoticeFlag', true);
  // Has to be set before the render: the page fetches the app status as soon as it is mounted.
  world.remoteValues.values = { app_status: appStatus };
  // Answers for the three calls that a tap on the start button sends. None of them goes out while
  // the page loads, so a test can still replace one after `startSplash` has returned.
  world.backend.answers.fetch_user_20240901 = user;
  world.backend.answers.get_memorial_cards = { owned_cards: [] };
  world.backend.answers.get_app_status_20241222 = { status_code: 200, present_detail_bucket: 'b' };
  // With these two stored the start leads to `chat_list`, otherwise to `relation`. An empty sister
  // list is enough.
  if (registered) {
    await world.preferences.set('relation', Relation.male);
    await world.preferences.set('mySisterList', []);
  }
  const links = new MemoryUrlLauncher();
  const appExit = new MemoryAppExit();
  const preloaded: string[] = [];
  const readyTold = vi.fn();
  const readied: Promise<unknown>[] = [];
  // The next paint resolves at once here, so the work that the page puts off until after a frame
  // starts without a real one.
  const container = testContainer([
    override(userRepositoryProvider, world.users),
    override(routePreloaderProvider, (names) => preloaded.push(...names)),
    override(firstScreenProvider, {
      ready: readyTold,
      whenReady: async () => {},
      // Keeps the promise of the work done ahead, so a test can await its end exactly instead of
      // guessing how long it takes.
      readying: (work) => {
        readied.push(work);
        return work;
      },
      whenReadied: async () => {},
    }),
    override(nextPaintProvider, async () => {}),
    override(urlLauncherProvider, links),
    override(appExitProvider, appExit),
  ]);
  // Knows just the two pages a start can lead to; any other name resolves to nothing.
  const navigator = new Navigator(
    (name) => (name === 'chat_list' || name === 'relation' ? () => <p>page {name}</p> : undefined),
    container,
  );
  void navigator.push({ name: 'splash', kind: 'page', build: () => <SplashPage /> });
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
  // Until this label shows, the view model is loading and drops every tap.
  await screen.findByText('チャットする');
  // Route names from the bottom up. An open dialog is a route as well, and the unreadable-data
  // notice appears here as `null`.
  const pages = () => navigator.routes.map((r) => r.name);
  const tapStart = () => fireEvent.click(screen.getByText('チャットする'));
  // Lets promise callbacks that are already due run, with the renders they cause. It does not wait
  // for an answer that a test holds back.
  const settle = () => act(async () => {});
  return {
    world,
    links,
    appExit,
    navigator,
    pages,
    tapStart,
    settle,
    preloaded,
    readyTold,
    prepared,
    readied,
  };
}

describe('SplashPage', () => {
  it('shows the loading label until its checks are done, then stores a user id', async () => {
    // Builds its own world, since `startSplash` returns only after the loading phase this test
    // looks at.
    const world = repositoryWorld();
    const container = testContainer([
      override(userRepositoryProvider, world.users),
      override(routePreloaderProvider, () => {}),
    ]);
    const navigator = new Navigator(() => undefined, container);
    void navigator.push({ name: 'splash', kind: 'page', build: () => <SplashPage /> });
    render(
      <ProviderScope container={container}>
        <NavigatorView navigator={navigator} />
      </ProviderScope>,
    );
    // A tap during loading must be dropped, which the empty call list on the next line shows.
    fireEvent.click(screen.getByText('よみこみ中...'));
    expect(world.backend.calls).toEqual([]);
    await screen.findByText('チャットする');
    // 36 characters of lower-case hex digits and hyphens, the length of a UUID written as text.
    expect(await world.users.userId).toMatch(/^[0-9a-f-]{36}$/);
  });

  // A registered user's list leads to a chat, which is loaded ahead too.
  it.each([
    [false, 'relation', ['relation']],
    [true, 'chat_list', ['chat_list', 'chat']],
  ])(
    'registered %s: loads %s ahead, fetches the user, cards and backend status, then goes there',
    async (registered, route, ahead) => {
      const { world, pages, tapStart, settle, preloaded, readyTold } = await startSplash({
        registered,
      });
      expect(preloaded).toEqual(ahead);
      expect(readyTold).toHaveBeenCalledOnce();
      tapStart();
      await settle();
      expect(pages()).toEqual(['splash', route]);
      // Sorted, because the three calls go out together and their order is not part of the check.
      expect(world.backend.calls.map((c) => c.name).sort()).toEqual([
        'fetch_user_20240901',
        'get_app_status_20241222',
        'get_memorial_cards',
      ]);
      expect(await world.users.serverFreeDiamond).toBe(100);
    },
  );

  it.each([false, true])(
    'registered %s: readies the backend for her once the button is ready, and tells when that is over',
    async (registered) => {
      const { world, prepared, readied } = await startSplash({ registered });
      expect(readied).toHaveLength(1);
      // The sign-in runs after the button is ready, so `prepared` is complete only once this
      // promise has settled.
      await readied[0];
      expect(prepared).toEqual([await world.users.userId]);
      // Signing in ahead goes through `transport.prepare` and must not send any of the start's own
      // calls before the tap.
      expect(world.backend.calls).toEqual([]);
    },
  );

  it('goes on quietly when the sign-in ahead fails, and the tap still starts', async () => {
    const { world, pages, tapStart, settle, readied } = await startSplash({ signInFails: true });
    // Resolves although `prepare` threw, because the view model swallows an app exception here. If
    // it let the rejection through, this await would fail the test.
    await readied[0];
    tapStart();
    await settle();
    expect(pages()).toEqual(['splash', 'relation']);
    expect(world.backend.calls.map((c) => c.name)).toContain('fetch_user_20240901');
  });

  it('sends the user, her cards and the backend status together, and goes on once all are in', async () => {
    const { world, pages, tapStart, settle } = await startSplash();
    let answer: (value: unknown) => void = () => undefined;
    // `answer` becomes the real resolver only when the call is sent, so it must be called after
    // the tap; before that it does nothing.
    world.backend.answers.fetch_user_20240901 = () => new Promise((r) => (answer = r));
    tapStart();
    await settle();
    expect(world.backend.calls.map((c) => c.name).sort()).toEqual([
      'fetch_user_20240901',
      'get_app_status_20241222',
      'get_memorial_cards',
    ]);
    // The cards and the status are already answered, yet the page waits for the user, who is still
    // pending.
    expect(pages()).toEqual(['splash']);
    answer(user);
    await settle();
    expect(pages()).toEqual(['splash', 'relation']);
  });

  it('shows only the server error when the backend status failed beside the user', async () => {
    const { world, pages, tapStart, settle } = await startSplash();
    world.backend.answers.fetch_user_20240901 = backendDown();
    world.backend.answers.get_app_status_20241222 = backendDown();
    tapStart();
    await settle();
    // `getByText` throws on more than one match, so this also proves that the two failures raise a
    // single dialog. The failed status is not reported by itself, as the start ends with the
    // user's failure.
    expect(screen.getByText('サーバーエラー')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(pages()).toEqual(['splash']);
  });

  it('ignores a second tap while the first start still fetches', async () => {
    const { world, pages, tapStart, settle } = await startSplash();
    let answer: (value: unknown) => void = () => undefined;
    world.backend.answers.fetch_user_20240901 = () => new Promise((r) => (answer = r));
    // Both taps come with no wait between them, so the second meets a start that is still running.
    // The label does not change meanwhile, and the view model's own flag has to stop it.
    tapStart();
    tapStart();
    await settle();
    answer(user);
    await settle();
    expect(world.backend.calls.filter((c) => c.name === 'fetch_user_20240901')).toHaveLength(1);
    expect(pages()).toEqual(['splash', 'relation']);
  });

  it('shows the server error and stays; the next tap after the network returns goes on', async () => {
    const { world, pages, tapStart, settle } = await startSplash({ registered: true });
    world.backend.answers.fetch_user_20240901 = backendDown();
    tapStart();
    await settle();
    expect(screen.getByText('サーバーエラー')).toBeTruthy();
    expect(screen.getByText('通信に失敗しました。時間をおいてお試しください。')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(pages()).toEqual(['splash']);
    world.backend.answers.fetch_user_20240901 = user;
    // This tap gets through because the failed start released its running flag. That happens only
    // after the dialog has closed, since the start awaits it.
    tapStart();
    await settle();
    expect(pages()).toEqual(['splash', 'chat_list']);
  });

  it('shows only the maintenance dialog when maintenance and a forced update are both due', async () => {
    const { world, links, appExit, pages, tapStart, settle, prepared, readied } = await startSplash(
      {
        appStatus: appStatusText({ maintenance: true, minimumVersion: '99.0.0' }),
      },
    );
    tapStart();
    await settle();
    expect(screen.getByText('メンテナンス')).toBeTruthy();
    expect(screen.queryByText('アプリ更新')).toBeNull();
    fireEvent.click(screen.getByText('Xを開く'));
    await settle();
    expect(links.launched).toEqual([appConfig.links.socialAccount]);
    // Opening the link closed the dialog and ended that start, so a new tap is needed to reach the
    // exit button.
    tapStart();
    await settle();
    fireEvent.click(screen.getByText('アプリを終了'));
    await settle();
    expect(appExit.exits).toBe(1);
    expect(pages()).toEqual(['splash']);
    expect(world.backend.calls).toEqual([]);
    expect(prepared).toEqual([]);
    // The page still hands over its work once, but as a promise already resolved, so nobody is
    // signed in during maintenance.
    expect(readied).toHaveLength(1);
  });

  it('asks for the update and opens the store page', async () => {
    const { links, pages, tapStart, settle } = await startSplash({
      appStatus: appStatusText({ minimumVersion: '99.0.0' }),
    });
    tapStart();
    await settle();
    expect(screen.getByText('最新バージョンへのアップデートが必要です')).toBeTruthy();
    fireEvent.click(screen.getByText('アップデート'));
    await settle();
    expect(links.launched).toEqual([appConfig.links.store]);
    expect(pages()).toEqual(['splash']);
  });

  it('tells once, before going on, that the stored data could not be read', async () => {
    const { world, pages, tapStart, settle } = await startSplash({
      registered: true,
      unreadableDatabase: true,
    });
    tapStart();
    await settle();
    expect(screen.getByText('データを読み込めませんでした')).toBeTruthy();
    // The `null` is the notice; `chat_list` is pushed only after it has been closed.
    expect(pages()).toEqual(['splash', null]);
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(pages()).toEqual(['splash', 'chat_list']);
    // Cleared once the dialog is closed, which is what makes the notice appear a single time.
    expect(await world.preferences.get('unreadableDatabaseNoticeFlag')).toBe(false);
  });

  it('keeps the notice for the next start when the server fails first', async () => {
    const { world, pages, tapStart, settle } = await startSplash({
      registered: true,
      unreadableDatabase: true,
    });
    world.backend.answers.fetch_user_20240901 = backendDown();
    tapStart();
    await settle();
    fireEvent.click(screen.getByText('OK'));
    await settle();
    // The start gives up at the failed fetch, before it gets to the notice, so the flag below
    // stays set for the next tap.
    expect(screen.queryByText('データを読み込めませんでした')).toBeNull();
    expect(await world.preferences.get('unreadableDatabaseNoticeFlag')).toBe(true);
    world.backend.answers.fetch_user_20240901 = user;
    tapStart();
    await settle();
    expect(screen.getByText('データを読み込めませんでした')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(pages()).toEqual(['splash', 'chat_list']);
  });

  it('opens the opening video from the pill', async () => {
    const { links } = await startSplash();
    fireEvent.click(screen.getByText('YouTubeでOP動画公開中'));
    // No `settle` is needed: the launcher is called within the click handler itself.
    expect(links.launched).toEqual([appConfig.links.openingVideo]);
  });
});
