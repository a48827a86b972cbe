/** The operator's switches for the running app, read from remote configuration. */
export class AppStatus {
  readonly isForceUpdate: boolean;
  readonly isMaintenance: boolean;
  readonly isDisabledRewardedAd: boolean;
  readonly isMaintenanceVoiceChat: boolean;
  readonly voiceChatPrice: number;
  readonly skipRewardedAdPrice: number;

  constructor(fields: {
    isForceUpdate: boolean;
    isMaintenance: boolean;
    isDisabledRewardedAd: boolean;
    isMaintenanceVoiceChat: boolean;
    voiceChatPrice: number;
    skipRewardedAdPrice: number;
  }) {
    this.isForceUpdate = fields.isForceUpdate;
    this.isMaintenance = fields.isMaintenance;
    this.isDisabledRewardedAd = fields.isDisabledRewardedAd;
    this.isMaintenanceVoiceChat = fields.isMaintenanceVoiceChat;
    this.voiceChatPrice = fields.voiceChatPrice;
    this.skipRewardedAdPrice = fields.skipRewardedAdPrice;
    Object.freeze(this);
  }
}

/** Values that hold when remote configuration gives nothing usable. */
export const appStatusDefaults = {
  minimumVersion: '2.6.1',
  isMaintenance: false,
  isDisabledRewardedAd: false,
  isMaintenanceVoiceChat: false,
  voiceChatPrice: 5,
  skipRewardedAdPrice: 15,
} as const;

/** The backend's own app status. */
export class ServerAppStatus {
  constructor(readonly presentDetailBucket: string) {
    Object.freeze(this);
  }
}
