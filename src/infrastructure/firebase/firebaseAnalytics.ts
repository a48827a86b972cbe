import { getApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';

type AnalyticsModule = typeof import('firebase/analytics');

export interface PlatformAnalytics {
  readonly sdk: AnalyticsModule;
  readonly analytics: Analytics;
}

let instance: Promise<PlatformAnalytics | undefined> | undefined;

/**
 * The platform's analytics of the default app, loaded only when a deployment uses it; none where
 * this browser cannot run it or the app is not initialised yet (then a later call tries again).
 */
export async function firebaseAnalytics(): Promise<PlatformAnalytics | undefined> {
  instance ??= import('firebase/analytics').then(async (sdk) =>
    (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(getApp()) } : undefined,
  );
  try {
    return await instance;
  } catch {
    instance = undefined;
    return undefined;
  }
}
