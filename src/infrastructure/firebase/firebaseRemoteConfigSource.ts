import { getApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getString } from 'firebase/remote-config';
import { PlatformException } from '../../domain/exception';
import type {
  RemoteConfigSettings,
  RemoteConfigSource,
} from '../../platform/remoteConfig/remoteConfigSource';

/** Remote configuration of the platform's default app. */
export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    try {
      const config = getRemoteConfig(getApp());
      config.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMs,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
      };
      await fetchAndActivate(config);
    } catch (e) {
      throw new PlatformException(`remote configuration fetch failed: ${String(e)}`, { cause: e });
    }
  }

  getString(key: string): string {
    try {
      return getString(getRemoteConfig(getApp()), key);
    } catch (e) {
      throw new PlatformException(`remote configuration read failed: ${String(e)}`, { cause: e });
    }
  }
}
