import { BackendException } from '../../platform/errors/exception';
import { provider } from '../../platform/di/provider';
import { firstScreenProvider } from '../../platform/frame/firstScreen';
import { preferenceServiceProvider, type PreferenceService } from '../local/preferenceService';
import type { DeviceKeyStore } from './deviceProof';

/** The region most functions live in; the rest use the platform's default region. */
export const namedRegion = 'asia-northeast1';

/** Calls one named callable function with one map (or nothing) and yields its result data. */
export interface CallableTransport {
  call(name: string, data: unknown, region?: string): Promise<unknown>;
  /**
   * Does ahead what the first call for `userId` would do before it is sent (load the code, sign
   * the device in, register it for her), so that the call then goes at once.
   */
  prepare?(userId: string): Promise<void>;
}

/**
 * A transport made by `load` at its first call, or when warmed up. The platform's functions SDK
 * is then not part of the code that has to load before the first screen.
 */
export function lazyCallableTransport(
  load: () => Promise<CallableTransport>,
): CallableTransport & { warmUp(): void; prepare(userId: string): Promise<void> } {
  let loading: Promise<CallableTransport> | undefined;
  const transport = () => {
    // A load that failed (the device offline, say) is tried again at the next call.
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  const loaded = async (name: string) => {
    try {
      return await transport();
    } catch (e) {
      throw new BackendException(
        `${name}: the backend's code did not load: ${String(e)}`,
        'functions/unavailable',
        { cause: e },
      );
    }
  };
  return {
    async call(name, data, region) {
      return (await loaded(name)).call(name, data, region);
    },
    async prepare(userId) {
      await (await loaded('prepare')).prepare?.(userId);
    },
    warmUp() {
      transport().catch(() => {});
    },
  };
}

/** The device secret kept beside the user id, and what the backend confirmed of it. */
export function preferenceDeviceKeys(preferences: PreferenceService): DeviceKeyStore {
  return {
    async secretFor(userId) {
      const [kept, secret] = await Promise.all([
        preferences.get('userId'),
        preferences.get('deviceSecret'),
      ]);
      return kept === userId ? secret : undefined;
    },
    registeredHash: () => preferences.get('registeredDeviceKey'),
    async setRegisteredHash(hash) {
      await preferences.set('registeredDeviceKey', hash);
    },
  };
}

/** The app's transport; tests give each container their own. */
export const callableTransportProvider = provider<CallableTransport>('callableTransport', (c) => {
  const deviceKeys = preferenceDeviceKeys(c.read(preferenceServiceProvider));
  const transport = lazyCallableTransport(() =>
    import('./firebaseCallableTransport').then((m) =>
      m.firebaseCallableTransport({ ...m.defaultTransportOptions(), deviceKeys }),
    ),
  );
  // Loaded once the first screen is ready: neither before it nor at the user's first call.
  void c
    .read(firstScreenProvider)
    .whenReady()
    .then(() => transport.warmUp());
  return transport;
});
