import { PlatformException } from '../../platform/errors/exception';
import type {
  RemoteConfigSettings,
  RemoteConfigSource,
} from '../../platform/remoteConfig/remoteConfigSource';

type RemoteConfigModule = typeof import('firebase/remote-config');
type AppModule = typeof import('./firebaseApp');

/** Remote configuration of the platform's default app, loaded only when a deployment uses it. */
export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  private sdk: RemoteConfigModule | undefined;
  private app: AppModule | undefined;

  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    try {
      if (!this.app || !this.sdk) {
        // Both at once: one after the other would be two round trips before the first values.
        [this.app, this.sdk] = await Promise.all([
          import('./firebaseApp'),
          import('firebase/remote-config'),
        ]);
      }
      const config = this.sdk.getRemoteConfig(this.app.initFirebaseApp());
      config.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMs,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
      };
      await this.sdk.fetchAndActivate(config);
    } catch (e) {
      throw new PlatformException(`remote configuration fetch failed: ${String(e)}`, { cause: e });
    }
  }

  getString(key: string): string {
    if (!this.sdk || !this.app) return '';
    try {
      return this.sdk.getString(this.sdk.getRemoteConfig(this.app.initFirebaseApp()), key);
    } catch (e) {
      throw new PlatformException(`remote configuration read failed: ${String(e)}`, { cause: e });
    }
  }
}
