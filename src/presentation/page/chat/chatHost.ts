import type { UserRepository } from '../../../domain/repository/userRepository';
import type { SisterRepository } from '../../../domain/repository/sisterRepository';
import type { AnalyticsService } from '../../../infrastructure/firebase/analyticsService';
import type { Clock } from '../../../platform/clock/clock';
import type { ChatState } from './chatState';

/**
 * What the steps beside the chat view model may use: the state it owns (read, and changed
 * only through `update`) and the services it read when it was built.
 */
export interface ChatHost {
  readonly state: ChatState;
  /**
   * Changes the state at once; with `drawnAfterTask` the screen renders it after the current
   * task, still before the next frame, so that what the task does next goes first.
   */
  update(changes: Partial<ChatState>, options?: { drawnAfterTask?: boolean }): void;
  readonly clock: Clock;
  readonly userRepository: UserRepository;
  readonly sisterRepository: SisterRepository;
  readonly analyticsService: AnalyticsService;
}
