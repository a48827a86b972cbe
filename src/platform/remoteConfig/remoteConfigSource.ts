/** Settings applied before each fetch. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/**
 * A remote-configuration platform: fetch-and-activate, then read string values of the active set.
 * Failures to fetch are `AppException`s; an absent key reads as the empty text.
 */
export interface RemoteConfigSource {
  fetchAndActivate(settings: RemoteConfigSettings): Promise<void>;
  getString(key: string): string;
}
