import type { ScreenContext } from '../../../platform/navigation/screenContext';
import { LoadingScreen } from '../../widget/LoadingScreen';

/** A loading dialog on show; `close` takes exactly this dialog away, once. */
export interface LoadingDialog {
  close(): void;
}

/**
 * The loading dialog with the back action blocked: the steps after it close it and the routes
 * above it by count, so the user must not take one of them away first.
 */
export function showBlockingLoadingDialog(context: ScreenContext): LoadingDialog {
  if (!context.mounted) return { close: () => {} };
  void LoadingScreen.showLoadingDialog(context);
  const route = context.navigator.top!;
  route.context.setBlocksBack(true);
  return {
    close() {
      const navigator = route.context.navigator;
      if (route.context.mounted && navigator.top === route) navigator.pop();
    },
  };
}
