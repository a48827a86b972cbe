import { analyticsEvent } from '../../application/analytics/event';
import { AnalyticsService } from '../../infrastructure/firebase/analyticsService';

/** Reports a shown dialog without waiting; a failed send never reaches the dialog's caller. */
export function sendPopView(popName: string): void {
  try {
    Promise.resolve(
      new AnalyticsService().sendEvent(analyticsEvent('pop_view', { pop_name: popName })),
    ).catch(() => {});
  } catch {
    // analytics must never break a dialog
  }
}
