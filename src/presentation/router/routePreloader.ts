import { provider } from '../../platform/di/provider';
import type { RouteName } from './router';

/** Loads the named screens' chunks ahead of their first push. */
export type RoutePreloader = (names: readonly RouteName[]) => void;

// Imported when first used: the route table imports the screens that read this.
export const routePreloaderProvider = provider<RoutePreloader>('routePreloader', () => (names) => {
  void import('./router').then((router) => router.preloadRoutes(names));
});
