import { pushOverlay, type OverlayOptions } from '../dialog/dialogHost';
import type { RouteBuilder } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screenContext';

/**
 * Opens a modal bottom sheet over the screen of `context`; like a dialog it is a route,
 * settles when closed and shows nothing from a screen that has already left.
 */
export function showBottomSheet<T = void>(
  context: ScreenContext,
  build: RouteBuilder,
  options: OverlayOptions,
): Promise<T | undefined> {
  return pushOverlay<T>('sheet', context, build, options);
}
