import { dequal } from 'dequal';
import { withFields, type FieldChanges, type OptionalFields } from '../../../platform/recordFields';

/** The phase of the event screen; playback moves it from line to line. */
export type EventScreenState =
  | 'sister_message_drawing'
  | 'sister_message'
  | 'user_message_drawing'
  | 'user_message'
  | 'user_input'
  | 'deficit_count'
  | 'game_clear'
  | 'game_over';

/** An event background: a picture of the card by address, or a shipped asset by path. */
export type EventImage =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly path: string };

export const EventImage = {
  network: (url: string): EventImage => ({ kind: 'network', url }),
  asset: (path: string): EventImage => ({ kind: 'asset', path }),
  /** Same kind and same address or path. */
  same(a: EventImage | undefined, b: EventImage | undefined): boolean {
    return dequal(a, b);
  },
};

/** Everything the event screen shows of a running memorial event; replaced whole on every change. */
export interface MemorialEventState {
  /** A backend call of the event is in flight (moderation or a turn): taps and sends wait. */
  readonly isLoading: boolean;
  /** 0 while the start scene comes in, 1 once "スタート" may be used, 2 after the start. */
  readonly startAnimationIndex: number;
  readonly logText: string;
  readonly screenState: EventScreenState;
  readonly remainChatCount: number;
  readonly totalChatCount: number;
  /** Percent, from the last state met. */
  readonly eventProgress: number;
  /** Chats are being added (ad or diamonds): the loading overlay takes every tap. */
  readonly isAdsLoading: boolean;
  readonly showLogScreen: boolean;
  /** None: the black background asset. */
  readonly backgroundImage: EventImage | undefined;
  readonly nameBoxText: string;
  readonly paidDiamond: number | undefined;
  readonly freeDiamond: number | undefined;
}

const initial: MemorialEventState = Object.freeze({
  isLoading: false,
  startAnimationIndex: 0,
  logText: '',
  screenState: 'sister_message_drawing',
  remainChatCount: 0,
  totalChatCount: 0,
  eventProgress: 0,
  isAdsLoading: false,
  showLogScreen: false,
  backgroundImage: undefined,
  nameBoxText: '',
  paidDiamond: 0,
  freeDiamond: 0,
});

const fieldNames = Object.keys(initial) as (keyof MemorialEventState)[];

/** Changes as given to `copyWith`: undefined only for a field that may be none. */
export type MemorialEventFields<C> = FieldChanges<MemorialEventState, C>;

/** Every field that may be none, and no other: for them a given undefined clears the value. */
const optionalFields: OptionalFields<MemorialEventState> = {
  backgroundImage: true,
  paidDiamond: true,
  freeDiamond: true,
};

export const MemorialEventState = {
  initial,

  /**
   * A copy with the given fields replaced; a field that may be none is cleared by passing
   * undefined for it, and any other refuses undefined.
   */
  copyWith<C extends Partial<MemorialEventState>>(
    s: MemorialEventState,
    changes: C & MemorialEventFields<C>,
  ): MemorialEventState {
    const { next } = withFields('MemorialEventState', s, changes, optionalFields);
    return Object.freeze(next) as unknown as MemorialEventState;
  },

  equals(a: MemorialEventState, b: MemorialEventState): boolean {
    return dequal(a, b);
  },

  toString(s: MemorialEventState): string {
    const fields = fieldNames.map((name) => `${name}: ${JSON.stringify(s[name]) ?? 'null'}`);
    return `MemorialEventState(${fields.join(', ')})`;
  },
};
