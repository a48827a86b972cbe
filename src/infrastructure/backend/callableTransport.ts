import { getApp } from 'firebase/app';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type Functions,
} from 'firebase/functions';
import { appConfig } from '../appConfig';

/** The region most functions live in; the rest use the platform's default region. */
export const namedRegion = 'asia-northeast1';

/** Calls one named callable function with one map (or nothing) and yields its result data. */
export interface CallableTransport {
  call(name: string, data: unknown, region?: string): Promise<unknown>;
}

/** The `firebase` SDK's callable functions on the default app; pointed at the stand-in unless a real backend is configured. */
export function firebaseCallableTransport(): CallableTransport {
  const instances = new Map<string, Functions>();
  const functionsFor = (region: string | undefined): Functions => {
    const key = region ?? '';
    let functions = instances.get(key);
    if (!functions) {
      functions = region === undefined ? getFunctions(getApp()) : getFunctions(getApp(), region);
      if (appConfig.useStandIn) {
        const url = new URL(appConfig.standInOrigin);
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
      const result = await callable(data);
      return result.data;
    },
  };
}
