import { isAppException } from '../../platform/errors/exception';
import {
  asAnswerMap,
  itemAsInt,
  itemAsText,
  readBool,
  readInt,
  readIntOrAbsent,
  readList,
  readMap,
  readParsedInt,
  readText,
  textForm,
  type AnswerMap,
} from './answer';
import {
  callableTransportProvider,
  namedRegion,
  type CallableTransport,
} from './callableTransport';
import type { PresentAPIResponse } from './presentApiResponse';
import { ChatGPTPrompts } from '../../application/prompts/chatGPTPrompts';
import { additionalPrompts } from '../../application/prompts/gameModePrompts';
import type { ChatCompletion, EventChatAPIResponse } from '../../domain/model/chatCompletion';
import type { ChatMessage } from '../../domain/model/chatMessage';
import type { ContactType } from '../../domain/model/contactType';
import { GameMode } from '../../domain/model/gameMode';
import type { MySister } from '../../domain/model/mySister';
import type { Place } from '../../domain/model/place';
import type { Relation } from '../../domain/model/relation';
import { consoleDebugLog as log } from '../../platform/debugLog';
import { provider } from '../../platform/di/provider';
import { latestVoiceProvider } from './latestVoice';

/**
 * Runs a call; an expected failure is written to the debug console and answered with `fallback`.
 * Faults of the code or the wire's shape pass unchanged.
 */
async function withFallback<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (!isAppException(e)) throw e;
    log(String(e));
    return fallback;
  }
}

/** The "request_id" key, left out when there is no id, as older requests were sent. */
function withRequestId(requestId: string | undefined): { request_id?: string } {
  return requestId === undefined ? {} : { request_id: requestId };
}

export type ConsumeType = 'dia' | 'item';

/** What every present draw is called with; the request id names the user's decision. */
type PresentDrawArgs = [
  consumeType: ConsumeType,
  presentTypeId: string,
  sisterTypeId: number,
  userId: string,
  requestId?: string,
];
export type ChallengeType = 'dia' | 'ads';

export interface StampAnswer {
  readonly status_code: number;
  /** The backend's stamped count; undefined when the answer holds no integer there. */
  readonly new_stamp_count: number | undefined;
}

export interface FetchUserAnswer {
  readonly paid_dia: number;
  readonly free_dia: number;
  readonly today_free_voice: number;
  readonly memorial_card_point: number;
  readonly today_memorial_event_ads_count: number;
}

/** Where the client writes the voices that answers carry. */
export interface VoiceFiles {
  saveVoiceLatest(base64: string): Promise<unknown>;
  saveEventVoiceLatest(flow: number, index: number, base64: string): Promise<unknown>;
}

/** The arguments of a chat request, in the order the repository passes them. */
export interface SendChatRequest {
  /** Newest first: text → true when the sister said it. */
  readonly history: ReadonlyMap<string, boolean>;
  readonly contactType: ContactType | undefined;
  readonly dreamContent: string | undefined;
  readonly isGirlfriendMode: boolean;
  readonly mode: GameMode | undefined;
  readonly mySister: MySister;
  readonly place: Place | undefined;
  readonly relation: Relation;
  readonly userId: string;
  readonly voiceModelId: number;
  readonly withVoice: boolean;
  /** The message her reply is for: the backend answers a repeat of it without a second charge. */
  readonly requestId?: string;
}

/** Temperature of a chat without a mode or in place mode. */
const defaultTemperature = 0.8;
/** At most this many voices (indexes 0 to 10) are saved per event turn. */
const maxEventVoiceIndex = 10;

/** The app's only wire protocol: one method per callable function of the backend. */
export class ChatGPTService {
  constructor(
    protected readonly voices: VoiceFiles,
    protected readonly transport: CallableTransport,
  ) {}

  protected async named(name: string, data: unknown): Promise<AnswerMap> {
    return asAnswerMap(await this.transport.call(name, data, namedRegion));
  }

  protected async inDefaultRegion(name: string, data: unknown): Promise<AnswerMap> {
    return asAnswerMap(await this.transport.call(name, data));
  }

  /** Readies the backend for the user's calls ahead of the first, where the transport can. */
  async prepareFor(userId: string): Promise<void> {
    await this.transport.prepare?.(userId);
  }

  async fetchUser(userId: string): Promise<FetchUserAnswer> {
    const answer = await this.named('fetch_user_20240901', { user_id: userId });
    return {
      paid_dia: readInt(answer, 'paid_dia'),
      free_dia: readInt(answer, 'free_dia'),
      today_free_voice: readInt(answer, 'today_free_voice'),
      memorial_card_point: readInt(answer, 'memorial_card_point'),
      today_memorial_event_ads_count: readInt(answer, 'today_memorial_event_ads_count'),
    };
  }

  async getMemorialCards(userId: string): Promise<string[]> {
    return withFallback(async () => {
      const answer = await this.named('get_memorial_cards', { user_id: userId });
      return readList(answer, 'owned_cards').map((id) => itemAsText(id, 'owned_cards'));
    }, []);
  }

  async getUsingCardPoint(
    cardId: string,
  ): Promise<{ status_code: number; valid: boolean; card_point: number }> {
    const answer = await this.named('get_using_card_point', { card_id: cardId });
    return {
      status_code: readInt(answer, 'status_code'),
      valid: readBool(answer, 'valid'),
      card_point: readInt(answer, 'card_point'),
    };
  }

  // `requestId` of a spend names the user's decision, so that a repeat after a lost answer is
  // answered without a second charge.

  async acquireCardUsingPoint(cardId: string, userId: string, requestId?: string): Promise<number> {
    return this.statusWithFallback('acquire_card_using_point', {
      user_id: userId,
      card_id: cardId,
      ...withRequestId(requestId),
    });
  }

  async skipAdDiamondConsume(userId: string, requestId?: string): Promise<number> {
    const data = { user_id: userId, ...withRequestId(requestId) };
    return readInt(await this.named('ad_skip_dia_consume', data), 'status_code');
  }

  /** `requestId` names this wake-up, so that a repeat after a lost answer is not charged again. */
  async wakeUpConsumeDiamond(userId: string, requestId?: string): Promise<number> {
    const data = { user_id: userId, ...withRequestId(requestId) };
    return readInt(await this.named('wake_up_dia_consume', data), 'status_code');
  }

  async acquirePresent(userId: string, itemId: string, requestId?: string): Promise<number> {
    return this.statusWithFallback('acquire_present', {
      user_id: userId,
      item_id: itemId,
      ...withRequestId(requestId),
    });
  }

  /** A refusal carries the backend's count too; a count that is no integer reads as absent. */
  async stampStampCard(stampId: string, userId: string): Promise<StampAnswer> {
    const answer = await this.named('stamp_stamp_card', { user_id: userId, stamp_id: stampId });
    return {
      status_code: readInt(answer, 'status_code'),
      new_stamp_count: readIntOrAbsent(answer, 'new_stamp_count'),
    };
  }

  async getUserItems(userId: string): Promise<Record<string, number>> {
    return withFallback(async () => {
      const items = readMap(await this.named('get_items', { user_id: userId }), 'items_dict');
      return Object.fromEntries(
        Object.entries(items).map(([id, count]) => [id, itemAsInt(count, 'items_dict')]),
      );
    }, {});
  }

  givePresentOne(...draw: PresentDrawArgs): Promise<PresentAPIResponse> {
    return this.drawPresent('give_present_one_20241222', true, ...draw);
  }

  givePresentTen(...draw: PresentDrawArgs): Promise<PresentAPIResponse> {
    return this.drawPresent('give_present_ten_20241222', true, ...draw);
  }

  givePresentSpecial(...draw: PresentDrawArgs): Promise<PresentAPIResponse> {
    return this.drawPresent('give_present_special', false, ...draw);
  }

  async getAppStatus(): Promise<{ status_code: number; present_detail_bucket: string }> {
    // Called with no data at all.
    const answer = await this.named('get_app_status_20241222', undefined);
    return {
      status_code: readInt(answer, 'status_code'),
      present_detail_bucket: readText(answer, 'present_detail_bucket'),
    };
  }

  async sendEventFlowHistory(
    cardId: string,
    createAtUnix: number,
    flowHistory: string,
    replayNumber: number,
    title: string,
    userId: string,
    voiceEnabled: boolean,
  ): Promise<number> {
    return this.statusWithFallback('send_event_flow_history', {
      user_id: userId,
      card_id: cardId,
      title,
      replay_number: replayNumber,
      description: '',
      flow_history: flowHistory,
      voice_enabled: voiceEnabled,
      client_create_at_unix: createAtUnix,
    });
  }

  async memorialEventChallenge(
    challengeType: ChallengeType,
    userId: string,
    requestId?: string,
  ): Promise<number> {
    return this.statusWithFallback('memorial_event_challenge', {
      user_id: userId,
      challenge_type: challengeType,
      ...withRequestId(requestId),
    });
  }

  async moderateUserContent(content: string): Promise<boolean> {
    const answer = await this.inDefaultRegion('moderation', { content });
    return readParsedInt(answer, 'flagged') !== 0;
  }

  /**
   * Fetches the voice of a text and makes it the latest voice file. An answer without voice data
   * saves nothing and yields false, so an older voice is never played or filed for this text.
   */
  async getVoice(content: string, userId: string, voiceModelId: number): Promise<boolean> {
    const answer = await this.inDefaultRegion('get_voice', {
      user_id: userId,
      content,
      voice_model_id: voiceModelId,
    });
    const voice = answer['voice_content'];
    if (typeof voice !== 'string' || voice === '') return false;
    await this.voices.saveVoiceLatest(voice);
    return true;
  }

  _getSystemMessageModel(
    isGirlfriendMode: boolean,
    mySister: MySister,
    place: Place | undefined,
    relation: Relation,
  ): ChatMessage {
    return {
      role: 'system',
      content: ChatGPTPrompts.get(isGirlfriendMode, mySister, place, relation),
    };
  }

  async sendChat(request: SendChatRequest): Promise<ChatCompletion> {
    const { mode, mySister, relation } = request;
    // The history runs newest first, so inserting each at the front leaves the oldest first.
    const working: ChatMessage[] = [
      this._getSystemMessageModel(request.isGirlfriendMode, mySister, request.place, relation),
    ];
    for (const [text, bySister] of request.history) {
      working.unshift({ role: bySister ? 'assistant' : 'user', content: text });
    }
    let temperature = defaultTemperature;
    if (mode !== undefined && mode !== GameMode.place) {
      working.push(
        additionalPrompts(mode, request.contactType, request.dreamContent, mySister, relation),
      );
      temperature = mode.temperature ?? defaultTemperature;
    }
    // The persona goes first; everything else, a later system message included, follows in order.
    const messages: { role: string; content: string }[] = [];
    let personaPlaced = false;
    for (const message of working) {
      const entry = { role: message.role, content: message.content };
      if (message.role === 'system' && !personaPlaced) {
        messages.unshift(entry);
        personaPlaced = true;
      } else {
        messages.push(entry);
      }
    }

    const base = {
      user_id: request.userId,
      messages,
      temperature,
      ...withRequestId(request.requestId),
    };
    const answer = request.withVoice
      ? await this.inDefaultRegion('get_chat_voice_20241223', {
          ...base,
          voice_model_id: request.voiceModelId,
        })
      : await this.inDefaultRegion('get_chat_20241223', base);
    const statusCode = readInt(answer, 'status_code');
    // A reply without its text is malformed; any other value shows in its text form.
    if (answer['content'] === undefined || answer['content'] === null) readText(answer, 'content');
    const content = textForm(answer, 'content');
    const promptTokens = readParsedInt(answer, 'prompt_tokens');
    const completionTokens = readParsedInt(answer, 'completion_tokens');
    // Only a successful answer that carries a voice replaces the latest voice file; a failed
    // one keeps its text reply and must not leave an older or broken voice to be played for it.
    const voice = answer['voice_content'];
    if (request.withVoice && statusCode === 200 && typeof voice === 'string' && voice !== '') {
      log('save_voice');
      await this.voices.saveVoiceLatest(voice);
    }
    log(
      `[ChatGPT Response] completion: ${completionTokens}, prompt: ${promptTokens}, total: 0, message: ${content}`,
    );
    return {
      choices: [{ index: statusCode, message: { role: 'assistant', content } }],
      usage: { promptTokens, completionTokens },
    };
  }

  async getEventMessage(
    flowIndex: number,
    messages: readonly { readonly role: string; readonly content: string }[],
    userId: string,
    voiceEnabled: boolean,
    voiceModelId: number,
    /** Once aborted, a late answer is dropped before any of its voices is written. */
    signal?: AbortSignal,
  ): Promise<EventChatAPIResponse> {
    const answer = await this.inDefaultRegion('get_event_message_20241223', {
      user_id: userId,
      messages,
      temperature: defaultTemperature,
      voice_model_id: voiceModelId,
      voice_enabled: voiceEnabled,
    });
    signal?.throwIfAborted();
    const statusCode = readInt(answer, 'status_code');
    const rawContent = readText(answer, 'raw_content');
    const contents = readList(answer, 'contents').map((c) => itemAsText(c, 'contents'));
    const state = readText(answer, 'state');
    const promptTokens = readParsedInt(answer, 'prompt_tokens');
    const completionTokens = readParsedInt(answer, 'completion_tokens');
    if (statusCode !== 552) {
      log('save_voice');
      const voices = readList(answer, 'voice_contents');
      for (let i = 0; i < voices.length && i <= maxEventVoiceIndex; i++) {
        const voice = voices[i];
        signal?.throwIfAborted();
        await this.voices.saveEventVoiceLatest(
          flowIndex,
          i,
          typeof voice === 'string' ? voice : JSON.stringify(voice),
        );
      }
    }
    return { rawContent, contents, state, statusCode, completionTokens, promptTokens };
  }

  private async statusWithFallback(name: string, data: Record<string, unknown>): Promise<number> {
    return withFallback(async () => readInt(await this.named(name, data), 'status_code'), 500);
  }

  private async drawPresent(
    name: string,
    logIds: boolean,
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    userId: string,
    requestId?: string,
  ): Promise<PresentAPIResponse> {
    let response: PresentAPIResponse = {
      statusCode: 500,
      acquireMemorialCardIds: [],
      acquireCardPoints: [],
      beforeCardPoint: 0,
      acquireTotalCardPoint: 0,
      presentDirectionType: '',
    };
    try {
      const answer = await this.named(name, {
        user_id: userId,
        present_type_id: presentTypeId,
        consume_type: consumeType,
        sister_type_id: sisterTypeId,
        ...withRequestId(requestId),
      });
      response = { ...response, statusCode: readInt(answer, 'status_code') };
      if (logIds) log(`acquire_memorial_card_ids:${textForm(answer, 'acquire_memorial_card_ids')}`);
      response = {
        ...response,
        acquireMemorialCardIds: readList(answer, 'acquire_memorial_card_ids').map((id) =>
          itemAsText(id, 'acquire_memorial_card_ids'),
        ),
        acquireCardPoints: readList(answer, 'acquire_card_points').map((p) =>
          itemAsInt(p, 'acquire_card_points'),
        ),
        beforeCardPoint: readInt(answer, 'before_card_point'),
        acquireTotalCardPoint: readInt(answer, 'acquire_total_card_point'),
        presentDirectionType: readText(answer, 'present_direction_type'),
      };
    } catch (e) {
      if (!isAppException(e)) throw e;
      log(String(e));
      response = { ...response, presentDirectionType: '' };
    }
    return response;
  }
}

export const chatGPTServiceProvider = provider(
  'chatGPTService',
  (c) => new ChatGPTService(c.read(latestVoiceProvider), c.read(callableTransportProvider)),
);
