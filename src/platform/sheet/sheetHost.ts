import type { OverlayOptions } from '../dialog/dialogHost';
import type { RouteBuilder } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screenContext';

/**
 * Opens a modal bottom sheet over the screen of `context`; like a dialog it is a route,
 * settles when closed and shows nothing from a screen that has already left.
 */
export function showBottomSheet<T = void>(
  context: ScreenContext,
  build: RouteBuilder,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  if (!context.mounted) return Promise.resolve(undefined);
  return context.navigator.push({
    name: null,
    kind: 'sheet',
    build,
    barrierDismissible: options.barrierDismissible ?? true,
    ...(options.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
  }) as Promise<T | undefined>;
}
