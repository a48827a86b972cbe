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
import { anonymousSignIn, namedUser, type SignIn } from './anonymousSignIn';
import { namedRegion, type CallableTransport } from './callableTransport';
import { DeviceProof, type DeviceKeyStore } from './deviceProof';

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
  /** The device's proof that it registered its user; without it a lost sign-in loses her. */
  readonly deviceKeys?: DeviceKeyStore;
}

/** Calls that name no user but use the model, which the backend serves only to a signed-in device. */
const signedInCalls: ReadonlySet<string> = new Set(['moderation']);

const isPermissionDenied = (e: unknown): boolean =>
  typeof e === 'object' &&
  e !== null &&
  (e as { code?: unknown }).code === 'functions/permission-denied';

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

/** The stand-in when the app is configured for it, else the real backend. */
export function defaultTransportOptions(): FirebaseTransportOptions {
  return { standInOrigin: appConfig.useStandIn ? appConfig.standInOrigin : undefined };
}

/** The `firebase` SDK's callable functions; pointed at the stand-in unless a real backend is configured. */
export function firebaseCallableTransport(
  options: FirebaseTransportOptions = defaultTransportOptions(),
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
  // Looked up anew by name on every call, with the platform's default options.
  const rawCall = async (name: string, data: unknown, region: string | undefined) =>
    (await httpsCallable(functionsFor(region), name)(data)).data;
  const proof =
    options.deviceKeys &&
    new DeviceProof(options.deviceKeys, (name, data) => rawCall(name, data, namedRegion));
  return {
    async prepare(userId) {
      try {
        await signIn();
        await proof?.register(userId);
      } catch (e) {
        throw asBackendException('prepare', e);
      }
    },
    async call(name, data, region) {
      const userId = namedUser(data);
      try {
        if (userId === undefined) {
          if (signedInCalls.has(name)) await signIn();
          return await rawCall(name, data, region);
        }
        await signIn();
        // Sent beside the call rather than before it: the backend gives her to the first
        // signed-in caller either way, and her secret was stored with her id.
        const registering = proof?.register(userId);
        registering?.catch(() => {});
        try {
          const answer = await rawCall(name, data, region);
          await registering;
          return answer;
        } catch (e) {
          // Refused for a user this device registered: its sign-in was lost, so it proves her.
          if (!isPermissionDenied(e) || !(await proof?.reclaim(userId))) throw e;
          return await rawCall(name, data, region);
        }
      } catch (e) {
        throw asBackendException(name, e);
      }
    },
  };
}
