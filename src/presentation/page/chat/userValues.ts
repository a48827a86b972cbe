import type { UserRepository } from '../../../domain/repository/userRepository';
import { consoleDebugLog as log } from '../../../platform/debugLog';
import { chatChange, type ChatChange } from './chatChange';
import { expected } from './expected';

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

/** Where the diamond balances are read from. */
export type Balances = Pick<
  UserRepository,
  'fetchServer' | 'serverPaidDiamond' | 'serverFreeDiamond'
>;

/** The diamond balances as the backend holds them now. */
export async function fetchDiamonds(users: Balances): Promise<ChatChange> {
  await users.fetchServer();
  const paidDiamond = await users.serverPaidDiamond;
  const freeDiamond = await users.serverFreeDiamond;
  return chatChange('diamondsRead', { paidDiamond, freeDiamond });
}

/** The diamond balances read again after a failed spend; none when they cannot be read now. */
export function diamondsReadAgain(users: Balances): Promise<ChatChange | undefined> {
  return fetchDiamonds(users).catch((e: unknown) => {
    log(`fetchDiamond:${String(expected(e))}`);
    return undefined;
  });
}
