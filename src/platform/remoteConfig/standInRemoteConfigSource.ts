/*
 * Fetches a JSON object over HTTP and keeps it whole as the active set, which `getString` reads
 * without a request; the set starts empty, and a failed fetch leaves the former one in place.
 */
import { FormatException } from '../errors/exception';
import type { StandInHttp } from '../standIn/standInHttp';
import type { RemoteConfigSettings, RemoteConfigSource } from './remoteConfigSource';

/** The stand-in's `GET /api/remote-config`: every value a JSON text, as the platform hands them out. */
export class StandInRemoteConfigSource implements RemoteConfigSource {
  private active: Readonly<Record<string, unknown>> = {};

  constructor(private readonly http: StandInHttp) {}

  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    const values = await this.http.getJson('/api/remote-config', {
      timeoutMs: settings.fetchTimeoutMs,
    });
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new FormatException('remote configuration is not an object');
    }
    this.active = values as Record<string, unknown>;
  }

  getString(key: string): string {
    const value = this.active[key];
    // Single values are not checked on fetch, so their type is tested here: `{ a: 1 }` gives ''.
    return typeof value === 'string' ? value : '';
  }
}
