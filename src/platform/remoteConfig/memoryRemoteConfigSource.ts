import type { AppException } from '../errors/exception';
import type { RemoteConfigSettings, RemoteConfigSource } from './remoteConfigSource';

/** Values set by a test; `failWith` makes the next fetches fail as the network would. */
export class MemoryRemoteConfigSource implements RemoteConfigSource {
  values: Record<string, string> = {};
  failWith: AppException | undefined;
  readonly fetches: RemoteConfigSettings[] = [];
  private active: Record<string, string> = {};

  constructor(values: Record<string, string> = {}) {
    this.values = values;
  }

  async fetchAndActivate(settings: RemoteConfigSettings): Promise<void> {
    this.fetches.push(settings);
    if (this.failWith) throw this.failWith;
    this.active = { ...this.values };
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }
}
