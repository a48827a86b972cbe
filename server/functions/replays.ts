import * as arg from '../callable/args.ts';
import type { CallableFunction } from '../callable/registry.ts';
import { exceedsJsonDepth } from '../jsonDepth.ts';
import { StatusCode } from '../wire.ts';

/** A replay's whole flow: its twenty chats with every line, with room to spare. */
const maxFlowHistoryLength = 1_000_000;
/** Each card keeps this many replays. */
const replaySlots = 3;

function isJsonObject(text: string): boolean {
  // A flow nests three deep; a deeper one would only cost a long parse.
  if (exceedsJsonDepth(text)) return false;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

export const sendEventFlowHistory: CallableFunction = {
  name: 'send_event_flow_history',
  run(data, { users }) {
    const userId = arg.id(data, 'user_id');
    const replay = {
      card_id: arg.id(data, 'card_id'),
      replay_number: arg.int(data, 'replay_number'),
      title: arg.text(data, 'title'),
      description: arg.text(data, 'description'),
      flow_history: arg.text(data, 'flow_history', maxFlowHistoryLength),
      voice_enabled: arg.bool(data, 'voice_enabled'),
      client_create_at_unix: arg.timeMs(data, 'client_create_at_unix'),
    };
    // Replays are kept only in the slots of a card the user owns.
    if (
      replay.replay_number < 1 ||
      replay.replay_number > replaySlots ||
      !users.ownsCard(userId, replay.card_id) ||
      !isJsonObject(replay.flow_history)
    ) {
      return { status_code: StatusCode.badRequest };
    }
    users.saveReplay(userId, replay);
    return { status_code: StatusCode.ok };
  },
  refuse: (status) => ({ status_code: status }),
};
