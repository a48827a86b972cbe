import type { FirebaseApp } from 'firebase/app';
// In the callable client's chunk, which loads apart from the start's code: a dynamic import
// here would only be asked for once that chunk is in, one round trip after it.
import * as sdk from 'firebase/auth';
import type { Auth } from 'firebase/auth';

/** Makes sure the device is signed in; the callable client then sends its ID token by itself. */
export type SignIn = () => Promise<void>;

/** The user a call's data names, whose calls the backend serves only to her own device. */
export function namedUser(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const userId = (data as { user_id?: unknown }).user_id;
  return typeof userId === 'string' && userId !== '' ? userId : undefined;
}

/**
 * The platform's anonymous sign-in, made once per device: the SDK keeps the account across
 * reloads. Pointed at the stand-in when an origin is given.
 */
export function anonymousSignIn(app: () => FirebaseApp, standInOrigin: string | undefined): SignIn {
  let ready: Promise<{ auth: Auth; signIn: (auth: Auth) => Promise<unknown> }> | undefined;
  let signingIn: Promise<unknown> | undefined;

  const connect = async () => {
    // Kept in localStorage beside the user id, so that the browser keeps or loses both
    // together; a sign-in an earlier version kept in IndexedDB is moved there on start.
    const auth = sdk.initializeAuth(app(), {
      persistence: [sdk.browserLocalPersistence, sdk.indexedDBLocalPersistence],
    });
    if (standInOrigin !== undefined) {
      sdk.connectAuthEmulator(auth, standInOrigin, { disableWarnings: true });
    }
    await auth.authStateReady();
    return { auth, signIn: sdk.signInAnonymously };
  };

  return async () => {
    ready ??= connect().catch((e: unknown) => {
      ready = undefined;
      throw e;
    });
    const { auth, signIn } = await ready;
    if (auth.currentUser) return;
    // Concurrent first calls share one sign-in.
    signingIn ??= signIn(auth).finally(() => {
      signingIn = undefined;
    });
    await signingIn;
  };
}
