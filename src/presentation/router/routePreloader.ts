import { provider } from '../../platform/di/provider';
import { preloadPages } from './lazyPage';
import type { RouteName } from './router';

/** Loads the named screens' chunks ahead of their first push. */
export type RoutePreloader = (names: readonly RouteName[]) => void;

export const routePreloaderProvider = provider<RoutePreloader>(
  'routePreloader',
  () => preloadPages,
);
