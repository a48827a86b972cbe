import type { RouteBuilder } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screenContext';

export interface OverlayOptions {
  /** The dialog's accessible name: what a screen reader announces as it opens. */
  readonly label: string;
  /** Whether a tap on the dimmed barrier closes it; the back action always does. Default true. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
}

/**
 * Opens a modal dialog over the screen of `context`, as a route of the same navigator.
 * Settles when the dialog is closed, with the value it was popped with (if any). From a screen
 * that has already left, it shows nothing and settles at once.
 */
export function showDialog<T = void>(
  context: ScreenContext,
  build: RouteBuilder,
  options: OverlayOptions,
): Promise<T | undefined> {
  return pushOverlay<T>('dialog', context, build, options);
}

/** Pushes a dialog or sheet route over the screen of `context`, unless that screen has left. */
export function pushOverlay<T>(
  kind: 'dialog' | 'sheet',
  context: ScreenContext,
  build: RouteBuilder,
  options: OverlayOptions,
): Promise<T | undefined> {
  if (!context.mounted) return Promise.resolve(undefined);
  return context.navigator.push({
    name: null,
    kind,
    build,
    label: options.label,
    barrierDismissible: options.barrierDismissible ?? true,
    ...(options.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
  }) as Promise<T | undefined>;
}
