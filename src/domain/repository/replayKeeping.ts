import type { ChatGPTService } from '../../infrastructure/backend/chatGPTService';
import {
  encodeFlowHistory,
  type FlowHistory,
  type MemorialCardRecords,
} from './memorialCardRecords';

/** A replay as kept in its slot, and as it is uploaded. */
export interface KeptReplay {
  readonly cardId: string;
  readonly replayNumber: number;
  readonly title: string;
  readonly flowJson: string;
  readonly voiceEnabled: boolean;
  /** The time of saving, in milliseconds since the epoch. */
  readonly createAtUnix: number;
}

/**
 * Keeps the replay in its slot, in place of the slot's earlier one, before anything is sent:
 * what the user made stays on the phone whether or not the upload goes through.
 */
export async function keepReplay(
  cards: Pick<MemorialCardRecords, 'saveReplay'>,
  replay: Omit<KeptReplay, 'flowJson'> & { readonly flowHistory: FlowHistory },
): Promise<KeptReplay> {
  const { flowHistory, ...rest } = replay;
  const kept: KeptReplay = { ...rest, flowJson: encodeFlowHistory(flowHistory) };
  await cards.saveReplay(
    kept.cardId,
    kept.replayNumber,
    kept.title,
    kept.flowJson,
    kept.voiceEnabled,
    kept.createAtUnix,
  );
  return kept;
}

/** Uploads a kept replay; the upload's status (500 when it failed). It can be sent again. */
export function uploadReplay(
  chatGPT: Pick<ChatGPTService, 'sendEventFlowHistory'>,
  userId: string,
  replay: KeptReplay,
): Promise<number> {
  return chatGPT.sendEventFlowHistory(
    replay.cardId,
    replay.createAtUnix,
    replay.flowJson,
    replay.replayNumber,
    replay.title,
    userId,
    replay.voiceEnabled,
  );
}
