import type { UserRepository } from '../../../domain/repository/userRepository';
import { chatChange, type ChatChange } from './chatChange';

/** The stored user values the chat shows. */
export type UserValues = Pick<
  UserRepository,
  | 'relation'
  | 'chatGPTTokenLimit'
  | 'appStatus'
  | 'hasServerBalance'
  | 'serverPaidDiamond'
  | 'serverFreeDiamond'
  | 'serverTodayFreeVoice'
  | 'isEnabledVoiceChat'
  | 'isEnabledSkipAd'
  | 'presentStatus'
>;

/** The user's relation, limits, balances, switches and gauge as stored. */
export async function readUserValues(users: UserValues): Promise<ChatChange> {
  const relation = await users.relation;
  const limits = await users.chatGPTTokenLimit;
  const appStatus = await users.appStatus;
  // A balance never read is unknown, not 0.
  const balanceRead = await users.hasServerBalance;
  const paidDiamond = balanceRead ? await users.serverPaidDiamond : undefined;
  const freeDiamond = balanceRead ? await users.serverFreeDiamond : undefined;
  const freeVoice = await users.serverTodayFreeVoice;
  const voiceSwitch = await users.isEnabledVoiceChat;
  const skipAdSwitch = await users.isEnabledSkipAd;
  const presentStatus = await users.presentStatus;
  return chatChange('userValuesRead', {
    relation,
    adLimitTokens: limits.adLimitTokens,
    dayLimitTokens: limits.dayLimitTokens,
    isDisabledRewardedAd: appStatus.isDisabledRewardedAd,
    paidDiamond,
    freeDiamond,
    freeVoice,
    voiceSwitch,
    skipAdSwitch,
    presentStatus,
  });
}

/** The user values after the backend's balances are read anew: a spend may have changed them. */
export async function fetchUserValues(
  users: UserValues & Pick<UserRepository, 'fetchServer'>,
): Promise<ChatChange> {
  await users.fetchServer();
  return readUserValues(users);
}

/** The diamond balances as the backend holds them now. */
export async function fetchDiamonds(
  users: Pick<UserRepository, 'fetchServer' | 'serverPaidDiamond' | 'serverFreeDiamond'>,
): Promise<ChatChange> {
  await users.fetchServer();
  const paidDiamond = await users.serverPaidDiamond;
  const freeDiamond = await users.serverFreeDiamond;
  return chatChange('diamondsRead', { paidDiamond, freeDiamond });
}
