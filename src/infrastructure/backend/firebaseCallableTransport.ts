import type { FirebaseApp } from 'firebase/app';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type Functions,
} from 'firebase/functions';
import { BackendException } from '../../platform/errors/exception';
import { appConfig } from '../appConfig';
import { initFirebaseApp } from '../firebase/firebaseApp';
import { anonymousSignIn, namesUser, type SignIn } from './anonymousSignIn';
import type { CallableTransport } from './callableTransport';

export interface FirebaseTransportOptions {
  /** The backend app; the default app unless given. */
  readonly app?: () => FirebaseApp;
  /** Origin of the stand-in that answers instead of the real backend; none for the real one. */
  readonly standInOrigin?: string | undefined;
  /**
   * Signs the device in before a call that names a user or uses the model; the platform's
   * anonymous sign-in unless given.
   */
  readonly signIn?: SignIn;
}

/** Calls that name no user but use the model, which the backend serves only to a signed-in device. */
const signedInCalls: ReadonlySet<string> = new Set(['moderation']);

/** A failed call is an expected failure of its own kind, so callers' handlers can take it. */
function asBackendException(name: string, e: unknown): unknown {
  if (e instanceof TypeError || e instanceof RangeError) return e;
  const code =
    typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string'
      ? (e as { code: string }).code
      : 'functions/unknown';
  const message = e instanceof Error ? e.message : String(e);
  return new BackendException(`${name}: ${message}`, code, { cause: e });
}

/** The `firebase` SDK's callable functions; pointed at the stand-in unless a real backend is configured. */
export function firebaseCallableTransport(
  options: FirebaseTransportOptions = {
    standInOrigin: appConfig.useStandIn ? appConfig.standInOrigin : undefined,
  },
): CallableTransport {
  const app = options.app ?? (() => initFirebaseApp());
  const signIn = options.signIn ?? anonymousSignIn(app, options.standInOrigin);
  const instances = new Map<string, Functions>();
  const functionsFor = (region: string | undefined): Functions => {
    const key = region ?? '';
    let functions = instances.get(key);
    if (!functions) {
      functions = region === undefined ? getFunctions(app()) : getFunctions(app(), region);
      if (options.standInOrigin !== undefined) {
        const url = new URL(options.standInOrigin);
        connectFunctionsEmulator(functions, url.hostname, Number(url.port || 80));
      }
      instances.set(key, functions);
    }
    return functions;
  };
  return {
    async call(name, data, region) {
      // Looked up anew by name on every call, with the platform's default options.
      const callable = httpsCallable(functionsFor(region), name);
      try {
        if (namesUser(data) || signedInCalls.has(name)) await signIn();
        return (await callable(data)).data;
      } catch (e) {
        throw asBackendException(name, e);
      }
    },
  };
}
