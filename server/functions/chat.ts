import { createHash } from 'node:crypto';
import * as arg from '../callable/args.ts';
import type { CallData } from '../callable/args.ts';
import type { CallContext, CallableFunction } from '../callable/registry.ts';
import { economy } from '../economy.ts';
import type { Completion } from '../llm/responder.ts';
import { synthesizeVoiceBase64, voiceModelIds } from '../voice/synthesize.ts';
import { StatusCode } from '../wire.ts';
import { answerKey, answerOnce, type Settled } from './keptAnswers.ts';

async function reply(data: CallData, ctx: CallContext): Promise<Completion> {
  const completion = await ctx.responder.complete(
    arg.messages(data, 'messages'),
    arg.real(data, 'temperature'),
  );
  // Forced counts replace only the two token numbers; the content stays as the responder wrote it.
  const forced = ctx.replyTokens();
  return forced
    ? { ...completion, promptTokens: forced.prompt, completionTokens: forced.completion }
    : completion;
}

function chatAnswer(status: number, completion: Completion) {
  return {
    status_code: status,
    content: completion.content,
    prompt_tokens: completion.promptTokens,
    completion_tokens: completion.completionTokens,
  };
}

/** A reply given fills the user's present gauge with the tokens it reports. */
function booked<A extends { prompt_tokens: number; completion_tokens: number }>(
  ctx: CallContext,
  userId: string,
  answer: A,
): A {
  if (userId !== '') {
    ctx.users.addPresentTokens(userId, answer.prompt_tokens + answer.completion_tokens);
  }
  return answer;
}

export const moderation: CallableFunction = {
  name: 'moderation',
  async run(data, { responder }) {
    return { flagged: (await responder.moderate(arg.text(data, 'content'))) ? 1 : 0 };
  },
};

export const getChat: CallableFunction = {
  name: 'get_chat_20241223',
  run(data, ctx) {
    const userId = arg.text(data, 'user_id');
    // A text reply costs nothing, so one whose kept answer is gone is simply given anew.
    return answerOnce(ctx.users, userId, answerKey('get_chat_20241223', userId, data), {
      prepare: () => reply(data, ctx),
      settle: (completion) => ({
        answer: booked(ctx, userId, chatAnswer(StatusCode.ok, completion)),
        keep: true,
      }),
    });
  },
  // A text reply keeps its content whatever its status.
  async refuse(status, data, ctx) {
    return chatAnswer(status, await reply(data, ctx));
  },
};

/** Pays for one voice: today's free voices first, then diamonds at the advertised price. */
function payForVoice(ctx: CallContext, userId: string): boolean {
  // The || stops at a free voice, so diamonds are touched only when none is left. With no free
  // voice, 7 diamonds and a price of 5, the user ends with 2.
  return (
    ctx.users.useFreeVoice(userId) || ctx.users.spendDiamonds(userId, ctx.remoteConfig.voicePrice())
  );
}

export const getChatVoice: CallableFunction = {
  name: 'get_chat_voice_20241223',
  run(data, ctx) {
    const userId = arg.id(data, 'user_id');
    const voiceModelId = arg.oneOf(data, 'voice_model_id', voiceModelIds);
    const messages = arg.messages(data, 'messages');
    arg.real(data, 'temperature');
    const key = answerKey('get_chat_voice_20241223', userId, data);
    // Without the message's id, a second run is told by the request's content within a window.
    const requestHash =
      key === undefined
        ? createHash('sha256')
            .update(JSON.stringify([messages, voiceModelId]))
            .digest('hex')
        : undefined;
    const repeated =
      requestHash !== undefined &&
      ctx.users.isRepeatedVoiceRequest(userId, requestHash, economy.duplicateVoiceWindowMs);
    const forget = () => {
      if (requestHash !== undefined) ctx.users.forgetVoiceRequest(userId, requestHash);
    };
    const prepare = async () => {
      try {
        return await reply(data, ctx);
      } catch (error) {
        forget();
        throw error;
      }
    };
    const textOnly = (status: number, completion: Completion) =>
      booked(ctx, userId, { ...chatAnswer(status, completion), voice_content: '' });
    // The text reply is always given; only the voice depends on the status.
    const settle = (completion: Completion): Settled => {
      const refused = (status: number) => ({ answer: textOnly(status, completion), keep: false });
      if (repeated) return refused(StatusCode.duplicateRun);
      let voice: string;
      try {
        voice = synthesizeVoiceBase64(completion.content, voiceModelId);
      } catch {
        forget();
        return refused(StatusCode.voiceFailed);
      }
      // Nothing was spent on a short balance, so a retry is not a second run.
      if (!payForVoice(ctx, userId)) {
        forget();
        return refused(StatusCode.shortBalance);
      }
      return {
        answer: booked(ctx, userId, {
          ...chatAnswer(StatusCode.ok, completion),
          voice_content: voice,
        }),
        keep: true,
      };
    };
    return answerOnce(ctx.users, userId, key, {
      prepare,
      settle,
      // Its voice was paid for and its answer is gone: the text comes again, told as a second run.
      gone: (completion) => textOnly(StatusCode.duplicateRun, completion),
    });
  },
  async refuse(status, data, ctx) {
    arg.oneOf(data, 'voice_model_id', voiceModelIds);
    return { ...chatAnswer(status, await reply(data, ctx)), voice_content: '' };
  },
};

export const getVoice: CallableFunction = {
  name: 'get_voice',
  run(data) {
    arg.text(data, 'user_id');
    return {
      voice_content: synthesizeVoiceBase64(
        arg.text(data, 'content'),
        arg.oneOf(data, 'voice_model_id', voiceModelIds),
      ),
    };
  },
};
