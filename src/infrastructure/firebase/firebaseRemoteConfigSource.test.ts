/*
 * Runs the remote configuration source against a mocked SDK, checking the settings it applies, its
 * reads before and after a fetch, and its error wrapping.
 */
import { PlatformException } from '../../platform/errors/exception';
import { FirebaseRemoteConfigSource } from './firebaseRemoteConfigSource';

const config = { settings: {} };
/**
 * vi.mock factories are lifted above ordinary declarations, so the functions spread into one must
 * be hoisted too.
 */
const sdk = vi.hoisted(() => ({
  fetchAndActivate: vi.fn(async () => true),
  getString: vi.fn(() => '{"a":1}'),
}));
vi.mock('./firebaseApp', () => ({ initFirebaseApp: () => ({ name: '[DEFAULT]' }) }));
vi.mock('firebase/remote-config', () => ({ getRemoteConfig: () => config, ...sdk }));

describe('FirebaseRemoteConfigSource', () => {
  it('applies the settings before every fetch and reads strings of the active set', async () => {
    const source = new FirebaseRemoteConfigSource();
    // Before the first fetch the SDK is not loaded, so a read gives '' instead of failing.
    expect(source.getString('app_status')).toBe('');
    await source.fetchAndActivate({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    expect(config.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    expect(sdk.fetchAndActivate).toHaveBeenCalledWith(config);
    expect(source.getString('app_status')).toBe('{"a":1}');
  });

  it('turns a failed fetch into a platform exception', async () => {
    // Rejects a single call only; later calls return to the default success.
    sdk.fetchAndActivate.mockRejectedValueOnce(new Error('remoteconfig/fetch-timeout'));
    await expect(
      new FirebaseRemoteConfigSource().fetchAndActivate({
        fetchTimeoutMs: 1,
        minimumFetchIntervalMs: 0,
      }),
    ).rejects.toBeInstanceOf(PlatformException);
  });
});
