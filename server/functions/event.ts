/*
 * Answers one turn of a story event. It checks the request, asks the responder for a reply in a
 * fixed line format, splits that reply into a state letter and spoken lines, and turns the lines
 * into voices when asked to. Normal calls and refusals share this path, so a refused turn still
 * carries a full reply and differs in its status and its empty voices.
 */
import * as arg from '../callable/args.ts';
import type { CallData } from '../callable/args.ts';
import type { CallContext, CallableFunction } from '../callable/registry.ts';
import { linesOfReply, stateOfReply } from '../llm/eventWalk.ts';
import { synthesizeVoiceBase64, voiceModelIds } from '../voice/synthesize.ts';
import { StatusCode, type ChatWireMessage } from '../wire.ts';

// The app saves at most this many voices per turn.
const MAX_VOICES = 11;

const replyFormat: ChatWireMessage = {
  role: 'system',
  content:
    'Output format: the first line is "state:" followed by the letter of the FLOWCHART state the story is in after your reply (for example state:B). Then write the sister\'s lines, one per line, without speaker names.',
};

/** The format rule goes right after the leading system prompts, so the user's turn stays last. */
function withReplyFormat(messages: ChatWireMessage[]): ChatWireMessage[] {
  const leading = messages.findIndex((m) => m.role !== 'system');
  // With system, system, user the rule lands at index 2. If there are only system messages
  // findIndex gives -1, which slice would take as "before the last", so the end is used instead.
  const at = leading === -1 ? messages.length : leading;
  return [...messages.slice(0, at), replyFormat, ...messages.slice(at)];
}

async function eventTurn(data: CallData, ctx: CallContext, refusedStatus?: number) {
  arg.text(data, 'user_id');
  const messages = arg.messages(data, 'messages');
  const temperature = arg.real(data, 'temperature');
  const voiceModelId = arg.oneOf(data, 'voice_model_id', voiceModelIds);
  const voiceEnabled = arg.bool(data, 'voice_enabled');
  const completion = await ctx.responder.complete(withReplyFormat(messages), temperature);
  const forced = ctx.replyTokens();
  // The newest assistant message holds the current state. The copy matters because reverse works
  // in place and would reorder the request's messages.
  const previous = [...messages].reverse().find((m) => m.role === 'assistant');
  // A reply that names no state stays where the story was.
  const state =
    stateOfReply(completion.content) ?? (previous && stateOfReply(previous.content)) ?? 'A';
  const contents = linesOfReply(completion.content);
  let status: number = refusedStatus ?? StatusCode.ok;
  let voices: string[] = [];
  if (voiceEnabled && refusedStatus === undefined) {
    try {
      voices = contents
        .slice(0, MAX_VOICES)
        .map((line) => synthesizeVoiceBase64(line, voiceModelId));
    } catch {
      // One line that fails drops the voices of the whole turn, but the text and state are still
      // returned.
      status = StatusCode.voiceFailed;
      voices = [];
    }
  }
  return {
    status_code: status,
    raw_content: completion.content,
    contents,
    state,
    prompt_tokens: forced?.prompt ?? completion.promptTokens,
    completion_tokens: forced?.completion ?? completion.completionTokens,
    voice_contents: voices,
  };
}

export const getEventMessage: CallableFunction = {
  name: 'get_event_message_20241223',
  run: (data, ctx) => eventTurn(data, ctx),
  refuse: (status, data, ctx) => eventTurn(data, ctx, status),
};
