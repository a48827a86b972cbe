/*
 * Checks how a lazily loaded screen is fetched, readied, shown and retried, and how AppRouter
 * waits for it. lazyPage registers its screens in a map shared by the whole module, so each test
 * uses a route name of its own. Fake loaders count their calls or wait to be released, which makes
 * the number and the moment of fetches visible.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { AppRouter, type PushingContext } from './appRouter';
import { testContainer } from '../../test/testContainer';
import { lazyPage, preloadPages } from './lazyPage';
import type { RouteName } from './router';

/** A screen whose chunk fails to load the first `failures` times. */
function flakyPage(route: string, failures: number) {
  // An object and not a bare number, so that the caller sees the count rise after this function
  // has returned.
  const loads = { count: 0 };
  const Page = lazyPage(route, async () => {
    loads.count += 1;
    // With failures = 1 the first load throws and the second brings the page; with 0 the first
    // already succeeds.
    if (loads.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>{route} is here</p>;
  });
  return { Page, loads };
}

/** Pushes the screen and lets its chunk settle (React retries a suspended screen within act). */
async function show(Page: ComponentType) {
  const navigator = new Navigator(() => undefined, testContainer());
  void navigator.push({ name: 'page', kind: 'page', build: () => <Page /> });
  await act(async () => {
    render(<NavigatorView navigator={navigator} />);
  });
}

describe('lazyPage', () => {
  it('readies the pictures a screen draws first with its chunk, once', async () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Assigning src is what starts a picture's download, so recording it here shows which
         * pictures were asked for, and in what order.
         */
        set src(url: string) {
          asked.push(url);
        }
        decode = () => Promise.resolve();
      },
    );
    try {
      lazyPage('pictured', async () => () => <p>pictured</p>, { pictures: ['/a.svg', '/b.svg'] });
      preloadPages(['pictured']);
      // The second call must add nothing to the list: the pictures of a screen are readied once
      // however often it is preloaded.
      preloadPages(['pictured']);
      await act(async () => {});
      expect(asked).toEqual(['/a.svg', '/b.svg']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('loads a preloaded screen once and shows it', async () => {
    const { Page, loads } = flakyPage('preloaded', 0);
    // "unknown" was never registered and must be skipped without an error.
    preloadPages(['preloaded', 'unknown']);
    await act(async () => {});
    await show(Page);
    expect(await screen.findByText('preloaded is here')).toBeTruthy();
    expect(loads.count).toBe(1);
  });

  it('shows the route error when the chunk cannot load, and fetches again on the next preload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Page, loads } = flakyPage('offline', 1);
    await show(Page);
    expect(await screen.findByText('画面を表示できませんでした')).toBeTruthy();
    // The rejected promise is kept for rendering, so drawing the failed screen again does not
    // fetch again.
    expect(loads.count).toBe(1);
    // A preload after a failure drops the old promise and calls the loader anew, which takes the
    // count from 1 to 2.
    preloadPages(['offline']);
    await act(async () => {});
    expect(loads.count).toBe(2);
    vi.restoreAllMocks();
  });

  it('keeps the old screen until the pushed one is in, and pushes it once for two taps', async () => {
    // Holds the resolve function of the loader's promise, so the test decides when the screen
    // arrives.
    let arrive!: (page: ComponentType) => void;
    lazyPage('slow', () => new Promise<ComponentType>((resolve) => (arrive = resolve)));
    const pushed: string[] = [];
    const navigator = { pushNamed: async (name: string) => void pushed.push(name) };
    const context: PushingContext = { mounted: true, navigator };
    // Left pending on purpose: this push now waits for the chunk and marks the navigator as
    // waiting. The second push finds that mark and returns without pushing, so its await completes
    // while the screen is still loading.
    const first = AppRouter.pushNamed(context, 'slow' as RouteName);
    await AppRouter.pushNamed(context, 'slow' as RouteName);
    expect(pushed).toEqual([]);
    arrive(() => <p>slow is here</p>);
    await first;
    expect(pushed).toEqual(['slow']);
    // Once in, a push goes at once.
    await AppRouter.pushNamed(context, 'slow' as RouteName);
    expect(pushed).toEqual(['slow', 'slow']);
  });
});
