import { textPieces } from './textPieces';

/** Parameter values as the analytics sink takes them: truth values travel as 1 or 0. */
export type EventParameters = Readonly<Record<string, string | number>>;

type Sent = readonly (readonly [key: string, value: string | number])[];

/** How a parameter's value is sent under its key. */
type Parameter<T> = (key: string, value: T) => Sent;

const count: Parameter<number> = (key, value) => [[key, value]];
const text: Parameter<string> = (key, value) => [[key, value]];
const flag: Parameter<boolean> = (key, value) => [[key, value ? 1 : 0]];
/** A long text, cut into `key_1` … `key_5`. */
const pieces: Parameter<string> = (key, value) => Object.entries(textPieces(key, value));

/** A parameter left out when there is no value. */
function optional<T>(parameter: Parameter<T>): Parameter<T | undefined> {
  return (key, value) => (value === undefined ? [] : parameter(key, value));
}

/** Every event the app sends, by name, with its parameters in the order they are sent. */
const events = {
  /** The relation choice is made; `is_update` when it changes an earlier one. */
  submit_relation: { relation_id: count, is_update: flag },
  /** Sister creation, appearance chosen. */
  submit_sister_appearance: { sister_type_id: count },
  /** Sister creation, a valid name entered. */
  submit_sister_name: { sister_type_id: count, sister_name: text },
  /** Sister creation finished, the sister stored. */
  submit_sister_personality: { sister_type_id: count, sister_personality_id: count },
  /** The home screen's add button, with the number of sisters before adding. */
  add_new_sister: { sister_count: count },
  /** A deletion confirmed; `sister_exp` is 0 when her appearance has no progress. */
  delete_sister: { sister_type_id: count, sister_personality_id: count, sister_exp: count },
  /** A user message is stored. */
  post_chat: { chat_id: count, user_content: text },
  /** A sister's reply has been handled. */
  get_chat: {
    chat_id: count,
    sister_type_id: count,
    sister_personality_id: count,
    /** Experience of her appearance after this reply. */
    sister_exp: count,
    /** Game mode of the message. */
    mode_id: optional(count),
    /** Place the two are at. */
    place_name: optional(text),
    user_content: text,
    /** The reply. */
    sister_content: pieces,
    completion_token: count,
    prompt_token: count,
    current_ad_tokens: count,
    today_total_tokens: count,
    today_get_exp: count,
    chat_count: count,
    girlfriend_mode: flag,
  },
  /** A sister message is reported. */
  report_chat: { sister_content: pieces },
  /** A place is chosen in the place dialog. */
  select_place: { place_name: text },
  /** Fortune telling chosen. */
  select_fortune_game: {},
  /** Dream reading confirmed, with the dream as entered. */
  select_dream_game: { dream_content: text },
  /** Quiz chosen. */
  select_quiz_game: {},
  /** Girlfriend mode toggled; `is_set` is the mode after the toggle. */
  select_girlfriend_mode: { is_set: flag },
  /** Chit-chat chosen. */
  select_chit_chat_game: {},
  /** A level-up image of the album opened. */
  select_album_image: {},
  /** A special album image opened. */
  select_album_special_image: {
    sister_type_id: count,
    sister_personality_id: count,
    special_image_url: text,
  },
  /** A level-up image set as the chat background. */
  update_background_image: {
    sister_type_id: count,
    sister_personality_id: count,
    background_image_level: count,
  },
  /** A special image, card or illustration set as the background. */
  update_background_special_image: {
    sister_type_id: count,
    sister_personality_id: count,
    background_special_image_url: text,
  },
  /** The rating prompt is shown. */
  show_review_dialog: {},
  /** A dialog was shown, with its dialog id. */
  pop_view: { pop_name: text },
  /** Diamonds were spent to skip a rewarded ad. */
  skip_ad: {},
  /** The sleeping sister was woken for diamonds. */
  wake_up: {},
} satisfies Readonly<Record<string, Readonly<Record<string, Parameter<never>>>>>;

type Events = typeof events;
export type EventName = keyof Events;

type ValueOf<P> = P extends Parameter<infer T> ? T : never;

/** The values an event is sent with, by parameter key; `undefined` leaves an optional one out. */
export type EventValues<N extends EventName> = {
  readonly [K in keyof Events[N]]: ValueOf<Events[N][K]>;
};

type EventArguments<N extends EventName> = keyof Events[N] extends never
  ? []
  : [values: EventValues<N>];

/** One analytics event: its name and the parameters it is sent with. */
export interface AnalyticsEvent {
  readonly name: EventName;
  /** Built afresh on each read; none for an event without parameters. */
  readonly parameters: EventParameters | undefined;
}

export function analyticsEvent<N extends EventName>(
  name: N,
  ...[values]: EventArguments<N>
): AnalyticsEvent {
  const parameters: Readonly<Record<string, Parameter<never>>> = events[name];
  const given: Readonly<Record<string, unknown>> = values ?? {};
  return {
    name,
    get parameters() {
      const sent = Object.entries(parameters);
      if (sent.length === 0) return undefined;
      // Each value is of its parameter's type: `EventValues` holds the two together.
      return Object.fromEntries(sent.flatMap(([key, send]) => send(key, given[key] as never)));
    },
  };
}
