import type { PlaybackHost } from '../event/eventHost';
import type { PlaybackStates } from '../event/eventPlayback';
import type { EventStates } from '../event/eventStates';

/**
 * State letters met again in a saved replay: the progress and the background only. The saved
 * flows already hold their end entries, an unknown letter has nothing to tell the user twice,
 * and nothing is unlocked.
 */
export class ReplayStates implements PlaybackStates {
  constructor(
    private readonly host: PlaybackHost,
    private readonly backgrounds: EventStates,
  ) {}

  checkState(_context: unknown, letter: string): Promise<void> {
    const card = this.host.run.card;
    const progress = card.eventProgress[letter];
    if (progress !== undefined) this.host.update({ eventProgress: progress });
    if (card.imageTransition[letter] !== undefined) this.backgrounds.changeBackground(letter);
    return Promise.resolve();
  }

  /** The live run's background before its input has no input to precede here. */
  checkSpecialUserFlow(): void {}

  eventFinishedProcess(): void {}
}
