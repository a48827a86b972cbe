import type { SendChatRequest } from '../infrastructure/backend/chatGPTService';
import { MySister } from '../domain/model/mySister';
import { Relation } from '../domain/model/relation';

/** A plain chat request: no mode, place, contact or dream; `changes` set what a test needs. */
export function sendChatRequest(changes: Partial<SendChatRequest> = {}): SendChatRequest {
  return {
    history: new Map(),
    contactType: undefined,
    dreamContent: undefined,
    isGirlfriendMode: false,
    mode: undefined,
    mySister: MySister.create({ id: 'id-1', name: 'ゆい', typeId: 1, personalityId: 1 }),
    place: undefined,
    relation: Relation.male,
    userId: 'u',
    voiceModelId: 1,
    withVoice: false,
    ...changes,
  };
}
