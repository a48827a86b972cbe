import { graphemes } from '../../../domain/model/memorialEvent';
import { required } from '../../../platform/assert';
import type { Cancel, Clock } from '../../../platform/clock/clock';

export const typingTickMs = 100;

/** What a typed line reports: each character as it appears, and the whole line at its end. */
export interface TypingTarget {
  /** Whether the line may still type on (the screen is still drawing it). */
  stillDrawing(): boolean;
  addText(part: string): void;
  complete(whole: string): void;
}

/**
 * One line typed one user-perceived character per tick, after an optional pause. The pause and
 * the ticks belong to this line: cancelling it, or completing it early, stops them both.
 */
export class TypedLine {
  private readonly characters: string[];
  private position = 0;
  private cancelTimer: Cancel | undefined;
  private done = false;

  constructor(
    private readonly clock: Clock,
    readonly whole: string,
    private readonly target: TypingTarget,
    pauseMs: number,
  ) {
    this.characters = graphemes(whole);
    if (pauseMs > 0) this.cancelTimer = clock.setTimeout(() => this.startTicks(), pauseMs);
    else this.startTicks();
  }

  get isDone(): boolean {
    return this.done;
  }

  /** Shows the whole line at once. */
  complete(): void {
    if (this.done) return;
    this.stop();
    this.target.complete(this.whole);
  }

  /** Stops the pause and the ticks, leaving the text as it is. */
  cancel(): void {
    this.stop();
  }

  private startTicks(): void {
    this.cancelTimer = this.clock.setInterval(() => this.tick(), typingTickMs);
  }

  // A line of n characters shows n - 1 of them one per tick and is whole at the n-th tick.
  private tick(): void {
    if (this.position < this.characters.length - 1 && this.target.stillDrawing()) {
      this.target.addText(required(this.characters[this.position], 'a tick types within its line'));
      this.position += 1;
    } else {
      this.complete();
    }
  }

  private stop(): void {
    this.done = true;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
