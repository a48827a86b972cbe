import { provider } from '../../platform/di/provider';
import {
  asAnswerMap,
  itemAsInt,
  itemAsText,
  readBool,
  readInt,
  readList,
  readMap,
  readParsedInt,
  readText,
  textForm,
  type AnswerMap,
} from './answer';
import {
  firebaseCallableTransport,
  namedRegion,
  type CallableTransport,
} from './callableTransport';
import type { PresentAPIResponse } from './presentApiResponse';

/** Faults of the code or the wire's shape; these pass every fallback unchanged. */
function isFault(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError;
}

/** Runs a call; an expected failure is written to the debug console and answered with `fallback`. */
async function withFallback<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (isFault(e)) throw e;
    console.debug(String(e));
    return fallback;
  }
}

export type ConsumeType = 'dia' | 'item';
export type ChallengeType = 'dia' | 'ads';

export interface FetchUserAnswer {
  readonly paid_dia: number;
  readonly free_dia: number;
  readonly today_free_voice: number;
  readonly memorial_card_point: number;
  readonly today_memorial_event_ads_count: number;
}

let sharedTransport: CallableTransport | undefined;

/** The transport of the static calls; the provider's instance shares it. */
function defaultTransport(): CallableTransport {
  sharedTransport ??= firebaseCallableTransport();
  return sharedTransport;
}

/** The app's only wire protocol: one method per callable function of the backend. */
export class ChatGPTService {
  constructor(protected readonly transport: CallableTransport = defaultTransport()) {}

  /** Points the static calls (and instances made without a transport) at another transport. */
  static useTransport(transport: CallableTransport): void {
    sharedTransport = transport;
  }

  protected async named(name: string, data: unknown): Promise<AnswerMap> {
    return asAnswerMap(await this.transport.call(name, data, namedRegion));
  }

  protected async inDefaultRegion(name: string, data: unknown): Promise<AnswerMap> {
    return asAnswerMap(await this.transport.call(name, data));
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

  static async getUsingCardPoint(
    cardId: string,
  ): Promise<{ status_code: number; valid: boolean; card_point: number }> {
    const answer = asAnswerMap(
      await defaultTransport().call('get_using_card_point', { card_id: cardId }, namedRegion),
    );
    return {
      status_code: readInt(answer, 'status_code'),
      valid: readBool(answer, 'valid'),
      card_point: readInt(answer, 'card_point'),
    };
  }

  async acquireCardUsingPoint(cardId: string, userId: string): Promise<number> {
    return this.statusWithFallback('acquire_card_using_point', {
      user_id: userId,
      card_id: cardId,
    });
  }

  async skipAdDiamondConsume(userId: string): Promise<number> {
    return readInt(await this.named('ad_skip_dia_consume', { user_id: userId }), 'status_code');
  }

  async wakeUpConsumeDiamond(userId: string): Promise<number> {
    return readInt(await this.named('wake_up_dia_consume', { user_id: userId }), 'status_code');
  }

  async acquirePresent(userId: string, itemId: string): Promise<number> {
    return this.statusWithFallback('acquire_present', { user_id: userId, item_id: itemId });
  }

  async stampStampCard(
    stampId: string,
    userId: string,
  ): Promise<{ status_code: number; new_stamp_count: number }> {
    const answer = await this.named('stamp_stamp_card', { user_id: userId, stamp_id: stampId });
    return {
      status_code: readInt(answer, 'status_code'),
      new_stamp_count: readInt(answer, 'new_stamp_count'),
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

  givePresentOne(
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    userId: string,
  ): Promise<PresentAPIResponse> {
    return this.drawPresent(
      'give_present_one_20241222',
      true,
      consumeType,
      presentTypeId,
      sisterTypeId,
      userId,
    );
  }

  givePresentTen(
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    userId: string,
  ): Promise<PresentAPIResponse> {
    return this.drawPresent(
      'give_present_ten_20241222',
      true,
      consumeType,
      presentTypeId,
      sisterTypeId,
      userId,
    );
  }

  givePresentSpecial(
    consumeType: ConsumeType,
    presentTypeId: string,
    sisterTypeId: number,
    userId: string,
  ): Promise<PresentAPIResponse> {
    return this.drawPresent(
      'give_present_special',
      false,
      consumeType,
      presentTypeId,
      sisterTypeId,
      userId,
    );
  }

  static async getAppStatus(): Promise<{ status_code: number; present_detail_bucket: string }> {
    // Called with no data at all.
    const answer = asAnswerMap(
      await defaultTransport().call('get_app_status_20241222', undefined, namedRegion),
    );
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

  async memorialEventChallenge(challengeType: ChallengeType, userId: string): Promise<number> {
    return this.statusWithFallback('memorial_event_challenge', {
      user_id: userId,
      challenge_type: challengeType,
    });
  }

  async moderateUserContent(content: string): Promise<boolean> {
    const answer = await this.inDefaultRegion('moderation', { content });
    return readParsedInt(answer, 'flagged') !== 0;
  }

  /** The text form of a reply's voice (base64 WAV), before the caller saves it. */
  protected async fetchVoiceContent(
    content: string,
    userId: string,
    voiceModelId: number,
  ): Promise<string> {
    const answer = await this.inDefaultRegion('get_voice', {
      user_id: userId,
      content,
      voice_model_id: voiceModelId,
    });
    return textForm(answer, 'voice_content');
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
      });
      response = { ...response, statusCode: readInt(answer, 'status_code') };
      if (logIds)
        console.debug(`acquire_memorial_card_ids:${textForm(answer, 'acquire_memorial_card_ids')}`);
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
      if (isFault(e)) throw e;
      console.debug(String(e));
      response = { ...response, presentDirectionType: '' };
    }
    return response;
  }
}

export const chatGPTServiceProvider = provider('chatGPTService', () => new ChatGPTService());
