import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { LoadingScreen } from '../../widget/LoadingScreen';

/** A loading dialog on show; `close` takes exactly this dialog away, once. */
export interface LoadingDialog {
  close(): void;
}

/**
 * The loading dialog over `context`. The back action may already have closed it, so `close`
 * pops only while this very dialog is on top and never the route under it.
 */
export function showLoadingDialog(context: ScreenContext): LoadingDialog {
  if (!context.mounted) return { close: () => {} };
  void LoadingScreen.showLoadingDialog(context);
  const route = context.navigator.top!;
  return {
    close() {
      const navigator = route.context.navigator;
      if (route.context.mounted && navigator.top === route) navigator.pop();
    },
  };
}
