import type { Analytics } from 'firebase/analytics';

type AnalyticsModule = typeof import('firebase/analytics');

export interface PlatformAnalytics {
  readonly sdk: AnalyticsModule;
  readonly analytics: Analytics;
}

let instance: Promise<PlatformAnalytics | undefined> | undefined;

/**
 * The platform's analytics of the default app, loaded only when a deployment uses it; none where
 * this browser cannot run it or its code did not load (then a later call tries again).
 */
export async function firebaseAnalytics(): Promise<PlatformAnalytics | undefined> {
  instance ??= Promise.all([import('./firebaseApp'), import('firebase/analytics')]).then(
    async ([app, sdk]) =>
      (await sdk.isSupported())
        ? { sdk, analytics: sdk.getAnalytics(app.initFirebaseApp()) }
        : undefined,
  );
  try {
    return await instance;
  } catch {
    instance = undefined;
    return undefined;
  }
}
