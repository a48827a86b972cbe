import type { ContactType } from './contactType';

/** The sister, slot and time of the latest scheduled contact notification already due. */
export interface NotifiedSisterInfo {
  readonly mySisterId: string;
  readonly contactType: ContactType;
  readonly scheduledTime: Date;
}
