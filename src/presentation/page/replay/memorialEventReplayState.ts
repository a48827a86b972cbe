import { dequal } from 'dequal';
import { withFields, type FieldChanges, type OptionalFields } from '../../../platform/recordFields';
import type { EventImage, EventScreenState } from '../event/memorialEventState';

/** A replay never asks for input: its flows end in a clear or a game over. */
export type ReplayScreenState = Exclude<EventScreenState, 'user_input' | 'deficit_count'>;

/** Everything the replay screen shows of a saved event being played again. */
export interface MemorialEventReplayState {
  /** Always false: a replay waits for nothing. */
  readonly isLoading: boolean;
  /** 0 while the start scene comes in, 1 once "スタート" may be used, 2 after the start. */
  readonly startAnimationIndex: number;
  readonly logText: string;
  readonly screenState: ReplayScreenState;
  /** Percent, from the last state met. */
  readonly eventProgress: number;
  readonly showLogScreen: boolean;
  /** None: the black background asset. */
  readonly backgroundImage: EventImage | undefined;
  readonly nameBoxText: string;
}

const initial: MemorialEventReplayState = Object.freeze({
  isLoading: false,
  startAnimationIndex: 0,
  logText: '',
  screenState: 'sister_message_drawing',
  eventProgress: 0,
  showLogScreen: false,
  backgroundImage: undefined,
  nameBoxText: '',
});

/** The one field that may be none; any other refuses an undefined. */
const optionalFields: OptionalFields<MemorialEventReplayState> = { backgroundImage: true };

export const MemorialEventReplayState = {
  initial,

  /** A copy with the given fields replaced; only the background may be cleared to none. */
  copyWith<C extends Partial<MemorialEventReplayState>>(
    s: MemorialEventReplayState,
    changes: C & FieldChanges<MemorialEventReplayState, C>,
  ): MemorialEventReplayState {
    const { next } = withFields('MemorialEventReplayState', s, changes, optionalFields);
    return Object.freeze(next) as unknown as MemorialEventReplayState;
  },

  equals(a: MemorialEventReplayState, b: MemorialEventReplayState): boolean {
    return dequal(a, b);
  },

  toString(s: MemorialEventReplayState): string {
    const fields = (Object.keys(initial) as (keyof MemorialEventReplayState)[]).map(
      (name) => `${name}: ${JSON.stringify(s[name]) ?? 'null'}`,
    );
    return `MemorialEventReplayState(${fields.join(', ')})`;
  },
};
