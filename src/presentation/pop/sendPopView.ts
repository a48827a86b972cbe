import { analyticsEvent } from '../../application/analytics/event';
import { analyticsServiceProvider } from '../../infrastructure/firebase/analyticsService';
import type { ScreenContext } from '../../platform/navigation/screenContext';

/** Reports a shown dialog without waiting; a failed send never reaches the dialog's caller. */
export function sendPopView(context: ScreenContext, popName: string): void {
  try {
    Promise.resolve(
      context
        .read(analyticsServiceProvider)
        .sendEvent(analyticsEvent('pop_view', { pop_name: popName })),
    ).catch(() => {});
  } catch {
    // analytics must never break a dialog
  }
}
