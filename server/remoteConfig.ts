import { economy } from './economy.ts';

export const REMOTE_CONFIG_KEYS = ['app_status', 'content_status', 'chat_gpt_token_limit'] as const;
export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];

function defaults(): Record<RemoteConfigKey, unknown> {
  return {
    app_status: {
      minimum_version_ios: '1.0.0',
      minimum_version_android: '1.0.0',
      is_maintenance_mode_ios: false,
      is_maintenance_mode_android: false,
      is_disabled_rewarded_ad_ios: false,
      is_disabled_rewarded_ad_android: false,
      is_maintenance_voice_chat: false,
      voice_chat_price: economy.prices.voice,
      skip_rewarded_ad_price: economy.prices.skipAd,
    },
    content_status: { memorial_induction_probability: 0.1 },
    chat_gpt_token_limit: { ad_limit_tokens: 2000, day_limit_tokens: 20000 },
  };
}

/** The remote-configuration values as the platform hands them out: JSON texts by key. */
export class RemoteConfig {
  private values: Record<RemoteConfigKey, string>;

  constructor() {
    this.values = this.defaultTexts();
  }

  all(): Record<RemoteConfigKey, string> {
    return { ...this.values };
  }

  /** An object is kept as its JSON text, a text as given (so malformed values can be served). */
  override(changes: Partial<Record<RemoteConfigKey, unknown>>): void {
    for (const key of REMOTE_CONFIG_KEYS) {
      if (!(key in changes)) continue;
      const value = changes[key];
      this.values[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }

  reset(): void {
    this.values = this.defaultTexts();
  }

  /** The voice price the app is told, so that what it checks is what we charge. */
  voicePrice(): number {
    return this.appStatusInt('voice_chat_price') ?? economy.prices.voice;
  }

  skipAdPrice(): number {
    return this.appStatusInt('skip_rewarded_ad_price') ?? economy.prices.skipAd;
  }

  private appStatusInt(key: string): number | undefined {
    try {
      const parsed: unknown = JSON.parse(this.values.app_status);
      const value = (parsed as Record<string, unknown> | null)?.[key];
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
        ? value
        : undefined;
    } catch {
      return undefined;
    }
  }

  private defaultTexts(): Record<RemoteConfigKey, string> {
    const d = defaults();
    return {
      app_status: JSON.stringify(d.app_status),
      content_status: JSON.stringify(d.content_status),
      chat_gpt_token_limit: JSON.stringify(d.chat_gpt_token_limit),
    };
  }
}
