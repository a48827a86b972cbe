// Wire shapes of the stand-in, shared with the app's client helper (types only).

/** Error statuses of the callable protocol (google.rpc.Code names). */
export type CallableErrorStatus =
  | 'CANCELLED'
  | 'UNKNOWN'
  | 'INVALID_ARGUMENT'
  | 'DEADLINE_EXCEEDED'
  | 'NOT_FOUND'
  | 'ALREADY_EXISTS'
  | 'PERMISSION_DENIED'
  | 'UNAUTHENTICATED'
  | 'RESOURCE_EXHAUSTED'
  | 'FAILED_PRECONDITION'
  | 'ABORTED'
  | 'OUT_OF_RANGE'
  | 'UNIMPLEMENTED'
  | 'INTERNAL'
  | 'UNAVAILABLE'
  | 'DATA_LOSS';

export interface CallableRequestBody {
  data: Record<string, unknown> | null;
}

export type CallableResponseBody =
  { result: Record<string, unknown> } | { error: { status: CallableErrorStatus; message: string } };

/** Status codes carried in "status_code" of an answer. */
export const StatusCode = {
  ok: 200,
  /** A value of the right type names nothing we know (card, item, challenge type, ...). */
  badRequest: 400,
  /** A grant asked for before it is due: the present gauge is not full. */
  notDue: 403,
  /** Already done: card already owned, stamped today, stamp card complete. */
  alreadyDone: 409,
  /** No memorial-event advertisement challenges left today. */
  noAdChallengeLeft: 429,
  internal: 500,
  voiceFailed: 552,
  /** Balance too short: diamonds, presents held or card points. */
  shortBalance: 553,
  /**
   * A second run of a request: with no id, a voice chat seen moments ago; with an id, a request
   * answered and charged whose kept answer is gone. Nothing is charged.
   */
  duplicateRun: 554,
} as const;

export const CALLABLE_NAMES = [
  'fetch_user_20240901',
  'get_memorial_cards',
  'get_using_card_point',
  'acquire_card_using_point',
  'ad_skip_dia_consume',
  'wake_up_dia_consume',
  'acquire_present',
  'stamp_stamp_card',
  'get_items',
  'give_present_one_20241222',
  'give_present_ten_20241222',
  'give_present_special',
  'get_app_status_20241222',
  'send_event_flow_history',
  'memorial_event_challenge',
  'moderation',
  'get_voice',
  'get_event_message_20241223',
  'get_chat_20241223',
  'get_chat_voice_20241223',
  'register_device_key',
  'claim_user',
] as const;

export type CallableName = (typeof CALLABLE_NAMES)[number];

export interface ChatWireMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/** The state a test may seed or read through /api/test/users/{userId}. */
export interface UserStateWire {
  paid_dia: number;
  free_dia: number;
  today_free_voice: number;
  memorial_card_point: number;
  today_memorial_event_ads_count: number;
  owned_cards: string[];
  items_dict: Record<string, number>;
  /** Stamp id ("s1_normal") to its count and the backend day ("YYYY-MM-DD") of the last stamp. */
  stamp_cards: Record<string, { count: number; day: string | null }>;
  replays: ReplayWire[];
  /** Tokens in the present gauge: the replies' tokens since the last present. */
  present_tokens: number;
}

export interface ReplayWire {
  card_id: string;
  replay_number: number;
  title: string;
  description: string;
  flow_history: string;
  voice_enabled: boolean;
  client_create_at_unix: number;
}

export interface AnalyticsEventWire {
  name: string;
  parameters: Record<string, unknown>;
  userId: string | null;
  at: number;
}

export interface CrashReportWire {
  message: string;
  stack: string;
  fatal: boolean;
  reason?: string;
  userId?: string;
}

export interface ForcedAnswerWire {
  statusCode?: number;
  error?: CallableErrorStatus;
  delayMs?: number;
  /** Holds the answer back this long after the function ran (and charged). */
  answerDelayMs?: number;
  /** Keys taken out of the answer after the function ran (and charged): a malformed answer. */
  dropKeys?: string[];
  /** The function runs (and charges), and its answer is lost: the caller gets UNAVAILABLE. */
  dropAnswer?: boolean;
}
