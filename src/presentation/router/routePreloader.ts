import { provider } from '../../platform/di/provider';
import { whenIdleAfterNextPaint } from '../../platform/frame/whenIdle';
import { preloadPages } from './lazyPage';
import type { RouteName } from './router';

/** Loads the named screens' chunks ahead of their first push. */
export type RoutePreloader = (names: readonly RouteName[]) => void;

export const routePreloaderProvider = provider<RoutePreloader>(
  'routePreloader',
  // At the first quiet moment after the frame that is being prepared: asking for the chunks
  // takes a moment of its own, which should not stand between that frame and the user's tap.
  () => (names) => void whenIdleAfterNextPaint().then(() => preloadPages(names)),
);
