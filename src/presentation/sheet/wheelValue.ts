/** A scroll with no event for this long has come to rest, where the browser never says so. */
export const restFallbackMs = 200;

/** What a wheel needs of its column on the page. */
export interface WheelColumn {
  /** The value whose row is nearest the middle now. */
  middleValue(): number | undefined;
  /** Brings the row of `value` to the middle. */
  scrollTo(value: number, smooth: boolean): void;
}

/**
 * The value of one scrolling wheel column. A tap chooses its row at once, and the scroll that
 * brings it to the middle, or any stop on its way, never chooses another; a scroll of the
 * user's own chooses the row it comes to rest on. `settled` gives the value once any scroll of
 * the user's has come to rest, so a confirm never takes a row the wheel is only passing.
 */
export class WheelValue {
  private current: number;
  /** The row a tap or the opening asked for while the wheel scrolls to it. */
  private steering: number | undefined;
  private moving = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting: (() => void)[] = [];

  constructor(
    initial: number,
    private readonly column: WheelColumn,
    private readonly onChange: (value: number) => void,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** Puts the chosen row in the middle, as the wheel opens. */
  open(): void {
    this.steering = this.current;
    this.column.scrollTo(this.current, false);
  }

  tapped(value: number): void {
    this.moving = false;
    this.steering = value;
    this.choose(value);
    this.column.scrollTo(value, true);
    this.release();
  }

  /** A touch, a wheel turn or a key: whatever scrolls next is the user's own. */
  userTookOver(): void {
    this.steering = undefined;
  }

  scrolled(): void {
    if (this.steering === undefined) this.moving = true;
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => this.cameToRest(), restFallbackMs);
  }

  cameToRest(): void {
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    const middle = this.column.middleValue();
    if (this.steering !== undefined) {
      // Stopped short of the asked row (another scroll got in its way): go on to it.
      if (middle === this.steering) this.steering = undefined;
      else this.column.scrollTo(this.steering, true);
    } else if (this.moving && middle !== undefined) {
      this.choose(middle);
    }
    this.moving = false;
    this.release();
  }

  /** The value, once a scroll of the user's that is still moving has come to rest. */
  settled(): Promise<number> {
    if (!this.moving) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.current)));
  }

  dispose(): void {
    clearTimeout(this.restTimer);
    this.release();
  }

  private choose(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.onChange(value);
  }

  private release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
