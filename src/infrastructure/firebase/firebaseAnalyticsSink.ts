/*
 * Forwards events, user ids and screen views to the Firebase analytics SDK. Each call first awaits
 * the shared loader, and does nothing when that yields undefined.
 */
import type { AnalyticsParameters, AnalyticsSink } from '../../platform/analytics/analyticsSink';
import { firebaseAnalytics } from './firebaseAnalytics';

/** The platform's analytics; nothing is sent where the browser cannot run it. */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  async logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
    const platform = await firebaseAnalytics();
    platform?.sdk.logEvent(platform.analytics, name, parameters);
  }

  async setUserId(id: string): Promise<void> {
    const platform = await firebaseAnalytics();
    platform?.sdk.setUserId(platform.analytics, id);
  }

  async logScreenView(screenName: string): Promise<void> {
    const platform = await firebaseAnalytics();
    // A screen view is an ordinary 'screen_view' event, with the route name serving as both screen
    // and class.
    platform?.sdk.logEvent(platform.analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }
}
