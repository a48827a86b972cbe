import type { Clock } from '../../../platform/clock/clock';
import type { DisplayedTextNotifier } from './displayedTextNotifier';
import type { EventRun } from './eventRun';
import type { FieldChanges } from '../../../platform/recordFields';
import type { MemorialEventFields, MemorialEventState } from './memorialEventState';
import type { EventScreenChats, EventScreenUsers } from '../repositoryViews';

/** The part of an event's state that playback and the state letters drive. */
export type PlaybackState = Pick<
  MemorialEventState,
  | 'isLoading'
  | 'screenState'
  | 'remainChatCount'
  | 'nameBoxText'
  | 'logText'
  | 'showLogScreen'
  | 'eventProgress'
  | 'backgroundImage'
>;

/**
 * What playback of a run's flows needs: the state it drives (changed only through `update`),
 * the run's data, the typed text and the clock. A saved replay is played through it too,
 * without any backend behind it.
 */
export interface PlaybackHost {
  readonly state: PlaybackState;
  update<C extends Partial<PlaybackState>>(changes: C & FieldChanges<PlaybackState, C>): void;
  readonly run: EventRun;
  readonly displayedText: DisplayedTextNotifier;
  readonly clock: Clock;
}

/** What the live run's steps may use besides: its whole state and the services it read. */
export interface EventHost extends PlaybackHost {
  readonly state: MemorialEventState;
  update<C extends Partial<MemorialEventState>>(changes: C & MemorialEventFields<C>): void;
  readonly userRepository: EventScreenUsers;
  readonly chatRepository: EventScreenChats;
  /** Aborted when the event screen goes away: late answers of this run are dropped. */
  readonly leftSignal: AbortSignal;
}
