import type { ContactStatus } from '../../../domain/model/contactStatus';
import type { Relation } from '../../../domain/model/relation';

/** What the settings screen shows. */
export interface SettingState {
  readonly isEnabledContactFeature: boolean;
  /** Whether the system grants notifications; unknown counts as not granted. */
  readonly isEnabledPushNotification: boolean;
  readonly contactStatus: ContactStatus | undefined;
  readonly relation: Relation | undefined;
  readonly appVersion: string;
  /** Taps on the version row since the screen opened; from the tenth the user id shows. */
  readonly tapCount: number;
  readonly userId: string;
}

export const initialSettingState: SettingState = {
  isEnabledContactFeature: true,
  isEnabledPushNotification: false,
  contactStatus: undefined,
  relation: undefined,
  appVersion: '1.0.0',
  tapCount: 0,
  userId: '',
};

/** The user id shows once the version row has been tapped more than this often. */
export const userIdTapThreshold = 9;
