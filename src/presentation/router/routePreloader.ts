import { provider } from '../../platform/di/provider';
import { afterNextPaint } from '../../platform/frame/afterNextPaint';
import { preloadPages } from './lazyPage';
import type { RouteName } from './router';

/** Loads the named screens' chunks ahead of their first push. */
export type RoutePreloader = (names: readonly RouteName[]) => void;

export const routePreloaderProvider = provider<RoutePreloader>(
  'routePreloader',
  // After the frame that is being prepared: asking for the chunks takes a moment of its own.
  () => (names) => void afterNextPaint().then(() => preloadPages(names)),
);
