import { getApp } from 'firebase/app';
import { getAnalytics, isSupported, type Analytics } from 'firebase/analytics';

let instance: Promise<Analytics | undefined> | undefined;

/** The platform's analytics of the default app, or none where this browser cannot run it. */
export function firebaseAnalytics(): Promise<Analytics | undefined> {
  instance ??= isSupported().then(
    (supported) => (supported ? getAnalytics(getApp()) : undefined),
    () => undefined,
  );
  return instance;
}
