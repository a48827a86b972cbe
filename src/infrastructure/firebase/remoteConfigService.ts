import lt from 'semver/functions/lt';
import valid from 'semver/functions/valid';
import * as z from 'zod/mini';
import { FormatException, isAppException } from '../../platform/errors/exception';
import { AppStatus, appStatusDefaults } from '../../domain/model/appStatus';
import { ChatGPTTokenLimit } from '../../domain/model/chatGPTTokenLimit';
import { ContentStatus } from '../../domain/model/contentStatus';
import { lazySchema } from '../../domain/model/json';
import { provider } from '../../platform/di/provider';
import type { RemoteConfigSource } from '../../platform/remoteConfig/remoteConfigSource';
import { StandInRemoteConfigSource } from '../../platform/remoteConfig/standInRemoteConfigSource';
import { appConfig } from '../appConfig';
import { crashlyticsServiceProvider, type CrashlyticsService } from './crashlyticsService';
import { FirebaseRemoteConfigSource } from './firebaseRemoteConfigSource';
import { serviceTarget, standInHttpProvider } from './standInConnection';

/** Every read really fetches, giving up after 10 seconds. */
export const remoteConfigSettings = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 } as const;

/** The "app_status" object: every key required, further keys ignored. */
const appStatusResponse = lazySchema(() => {
  const integer = z.pipe(
    z.number(),
    z.transform((n: number) => Math.trunc(n)),
  );
  return z.pipe(
    z.object({
      minimum_version_ios: z.string(),
      minimum_version_android: z.string(),
      is_maintenance_mode_ios: z.boolean(),
      is_maintenance_mode_android: z.boolean(),
      is_disabled_rewarded_ad_ios: z.boolean(),
      is_disabled_rewarded_ad_android: z.boolean(),
      is_maintenance_voice_chat: z.boolean(),
      voice_chat_price: integer,
      skip_rewarded_ad_price: integer,
    }),
    z.transform((v) => ({
      minimumVersion: v.minimum_version_android,
      isMaintenance: v.is_maintenance_mode_android,
      isDisabledRewardedAd: v.is_disabled_rewarded_ad_android,
      isMaintenanceVoiceChat: v.is_maintenance_voice_chat,
      voiceChatPrice: v.voice_chat_price,
      skipRewardedAdPrice: v.skip_rewarded_ad_price,
    })),
  );
});

type AppStatusResponse = z.infer<ReturnType<typeof appStatusResponse>>;

/** Reads the operator's remote values; holds no state. */
export class RemoteConfigService {
  constructor(
    private readonly source: RemoteConfigSource,
    private readonly crashlytics: CrashlyticsService,
    private readonly appVersion: string = appConfig.appVersion,
  ) {}

  /** Never fails: unusable remote values fall back to the defaults. */
  async fetchAppStatus(): Promise<AppStatus> {
    const response = await this.readAppStatusResponse();
    const values = response ?? appStatusDefaults;
    return new AppStatus({
      isForceUpdate: this.isBelow(this.appVersion, values.minimumVersion),
      isMaintenance: values.isMaintenance,
      isDisabledRewardedAd: values.isDisabledRewardedAd,
      isMaintenanceVoiceChat: values.isMaintenanceVoiceChat,
      voiceChatPrice: values.voiceChatPrice,
      skipRewardedAdPrice: values.skipRewardedAdPrice,
    });
  }

  /** None when the value cannot be fetched or is not JSON; a JSON of the wrong shape is a type error. */
  async fetchContentStatus(): Promise<ContentStatus | undefined> {
    const json = await this.readJsonOrNone('content_status');
    return json === undefined ? undefined : ContentStatus.fromJson(json);
  }

  /** None when the value cannot be fetched or is not JSON; a JSON of the wrong shape is a type error. */
  async fetchChatGPTTokenLimit(): Promise<ChatGPTTokenLimit | undefined> {
    const json = await this.readJsonOrNone('chat_gpt_token_limit');
    return json === undefined ? undefined : ChatGPTTokenLimit.fromJson(json);
  }

  /** Fetches, activates and decodes one value; fetch failures and non-JSON text are exceptions. */
  private async readJson(key: string): Promise<unknown> {
    await this.source.fetchAndActivate(remoteConfigSettings);
    const text = this.source.getString(key);
    // An absent value reads as the empty text.
    if (text === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw new FormatException(`"${key}" is not JSON: ${JSON.stringify(text.slice(0, 80))}`, {
        cause: e,
      });
    }
  }

  private async readJsonOrNone(key: string): Promise<unknown> {
    try {
      return await this.readJson(key);
    } catch (e) {
      if (isAppException(e)) return undefined;
      throw e;
    }
  }

  private async readAppStatusResponse(): Promise<AppStatusResponse | undefined> {
    let json: unknown;
    try {
      json = await this.readJson('app_status');
    } catch (e) {
      // A value that is not JSON is malformed too; a fetch that failed is only offline.
      if (e instanceof FormatException)
        this.report(new TypeError(`"app_status" is malformed: ${e.message}`));
      if (isAppException(e)) return undefined;
      throw e;
    }
    if (json === undefined) return undefined;
    // A malformed value would otherwise stop the splash screen; it is reported and the defaults hold.
    const parsed = appStatusResponse().safeParse(json);
    if (!parsed.success) {
      this.report(new TypeError(`"app_status" is malformed: ${z.prettifyError(parsed.error)}`));
      return undefined;
    }
    if (valid(parsed.data.minimumVersion) === null) {
      this.report(
        new TypeError(
          `"app_status" minimum version is not a version: ${parsed.data.minimumVersion}`,
        ),
      );
      return undefined;
    }
    return parsed.data;
  }

  private isBelow(installed: string, minimum: string): boolean {
    if (valid(installed) === null) {
      this.report(new TypeError(`the app version is not a version: ${installed}`));
      return false;
    }
    return lt(installed, minimum);
  }

  private report(error: TypeError): void {
    void this.crashlytics.recordError(error, undefined, { reason: 'remote configuration' });
  }
}

export const remoteConfigSourceProvider = provider<RemoteConfigSource>('remoteConfigSource', (c) =>
  serviceTarget() === 'platform'
    ? new FirebaseRemoteConfigSource()
    : new StandInRemoteConfigSource(c.read(standInHttpProvider)),
);

export const remoteConfigServiceProvider = provider(
  'remoteConfigService',
  (c) =>
    new RemoteConfigService(c.read(remoteConfigSourceProvider), c.read(crashlyticsServiceProvider)),
);
