import { createElement, use, type ComponentType } from 'react';

const everyPage: (() => Promise<unknown>)[] = [];

/**
 * A screen loaded as its own chunk when first rendered, or earlier through `preload`; once in,
 * it renders at once. A failed load reaches the route's error boundary and is forgotten, so the
 * next push fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazyPage(props: P) {
    return createElement(loaded ?? use(preload()), props);
  }
  everyPage.push(preload);
  return Object.assign(LazyPage, { preload });
}

/** Loads every screen made so far, for tests that expect a pushed screen on the next render. */
export function preloadEveryPage(): Promise<unknown> {
  return Promise.all(everyPage.map((preload) => preload()));
}
