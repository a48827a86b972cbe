import type { CallableFunction } from '../callable/registry.ts';
import { claimUser, registerDeviceKey } from './account.ts';
import { acquireCardUsingPoint, getUsingCardPoint } from './cards.ts';
import { getChat, getChatVoice, getVoice, moderation } from './chat.ts';
import { getEventMessage } from './event.ts';
import { acquirePresent, givePresentOne, givePresentSpecial, givePresentTen } from './presents.ts';
import { sendEventFlowHistory } from './replays.ts';
import { adSkipDiamondConsume, memorialEventChallenge, wakeUpDiamondConsume } from './spends.ts';
import { stampStampCard } from './stamps.ts';
import { fetchUser, getAppStatus, getItems, getMemorialCards } from './user.ts';

/** Every callable function of the backend. */
export const allFunctions: readonly CallableFunction[] = [
  fetchUser,
  getMemorialCards,
  getUsingCardPoint,
  acquireCardUsingPoint,
  adSkipDiamondConsume,
  wakeUpDiamondConsume,
  acquirePresent,
  stampStampCard,
  getItems,
  givePresentOne,
  givePresentTen,
  givePresentSpecial,
  getAppStatus,
  sendEventFlowHistory,
  memorialEventChallenge,
  moderation,
  getVoice,
  getEventMessage,
  getChat,
  getChatVoice,
  registerDeviceKey,
  claimUser,
];
