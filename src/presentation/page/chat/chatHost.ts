import type { SisterRepository } from '../../../domain/repository/sisterRepository';
import type { AnalyticsService } from '../../../infrastructure/firebase/analyticsService';
import type { Clock } from '../../../platform/clock/clock';
import type { ChatChange } from './chatChange';
import type { ChatScreenUsers } from '../repositoryViews';
import type { ChatState } from './chatState';

/**
 * What the steps beside the chat view model may read: the state it owns and the services it
 * read when it was built. A step returns the change it makes; it does not make it.
 */
export interface ChatHost {
  readonly state: ChatState;
  readonly clock: Clock;
  readonly userRepository: ChatScreenUsers;
  readonly sisterRepository: SisterRepository;
  readonly analyticsService: AnalyticsService;
}

/** The owner of the chat state as the message road sees it: it applies what its steps return. */
export interface ChatOwner extends ChatHost {
  /**
   * Applies a change at once (none: nothing changes); with `drawnAfterTask` the screen renders
   * it after the current task, still before the next frame, so that what the task does next
   * goes first.
   */
  apply(change: ChatChange | undefined, options?: { drawnAfterTask?: boolean }): void;
}
