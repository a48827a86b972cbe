import { getApp } from 'firebase/app';
import { getAnalytics, isSupported, type Analytics } from 'firebase/analytics';

let instance: Promise<Analytics | undefined> | undefined;

/**
 * The platform's analytics of the default app, or none where this browser cannot run it or the
 * app is not initialised yet (then a later call tries again).
 */
export async function firebaseAnalytics(): Promise<Analytics | undefined> {
  instance ??= isSupported().then((supported) => (supported ? getAnalytics(getApp()) : undefined));
  try {
    return await instance;
  } catch {
    instance = undefined;
    return undefined;
  }
}
