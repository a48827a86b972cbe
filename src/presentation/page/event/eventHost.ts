import type { ChatRepository } from '../../../domain/repository/chatRepository';
import type { UserRepository } from '../../../domain/repository/userRepository';
import type { Clock } from '../../../platform/clock/clock';
import type { DisplayedTextNotifier } from './displayedTextNotifier';
import type { EventRun } from './eventRun';
import type { MemorialEventState } from './memorialEventState';

/**
 * What the steps beside the event view model may use: the state it owns (changed only through
 * `update`), the run's working data and the services it read when it was built.
 */
export interface EventHost {
  readonly state: MemorialEventState;
  update(changes: Partial<MemorialEventState>): void;
  readonly run: EventRun;
  readonly displayedText: DisplayedTextNotifier;
  readonly clock: Clock;
  readonly userRepository: UserRepository;
  readonly chatRepository: ChatRepository;
  /** Aborted when the event screen goes away: late answers of this run are dropped. */
  readonly leftSignal: AbortSignal;
}
