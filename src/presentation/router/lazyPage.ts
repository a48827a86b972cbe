import { createElement, use, type ComponentType } from 'react';
import { readyPictures } from '../../platform/assets/readyPictures';
import { readyText, type ScreenText } from '../../platform/font/readyText';

/**
 * Each lazily loaded screen, by route name: its loader, whether it is in, and the readying of
 * what it draws first.
 */
const pages = new Map<
  string,
  { load: () => Promise<unknown>; isIn: () => boolean; readyFirstDrawing: () => void }
>();

/**
 * The screen of `route`, loaded as its own chunk when first rendered or earlier through
 * `preloadPages`, which also readies the `pictures` and the `text` it draws first; once in, it
 * renders at once. A failed load reaches the route's error boundary and stays failed for
 * rendering (a retry per render would fetch without end), while the next preload fetches again.
 */
export function lazyPage<P extends object>(
  route: string,
  load: () => Promise<ComponentType<P>>,
  { pictures = [], text }: { pictures?: readonly string[]; text?: ScreenText } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const preload = (): Promise<ComponentType<P>> => {
    if (failed) [failed, loading] = [false, undefined];
    return (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  };
  // Once is enough: the browser keeps them.
  let readied = false;
  let drawn = false;
  pages.set(route, {
    load: preload,
    isIn: () => loaded !== undefined,
    readyFirstDrawing() {
      if (readied) return;
      readied = true;
      readyPictures(pictures);
      if (text) readyText(text, () => drawn).catch(() => {});
    },
  });
  return function LazyPage(props: P) {
    drawn = true;
    return createElement(loaded ?? use(loading ?? preload()), props);
  };
}

/**
 * Starts loading these routes' screens and readying what they draw first; a failed load here is
 * retried by the push.
 */
export function preloadPages(routes: readonly string[]): void {
  for (const route of routes) {
    const page = pages.get(route);
    if (!page) continue;
    page.load().catch(() => {});
    page.readyFirstDrawing();
  }
}

/**
 * Settles once the screen of `route` is in; none (and no wait) when it already is or is not
 * loaded lazily. A failed load settles too: the push then shows the route's error.
 */
export function pageReady(route: string): Promise<void> | undefined {
  const page = pages.get(route);
  if (!page || page.isIn()) return undefined;
  return page.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Loads every screen made so far, for tests that expect a pushed screen on the next render. */
export function preloadEveryPage(): Promise<unknown> {
  return Promise.all([...pages.values()].map((page) => page.load()));
}
