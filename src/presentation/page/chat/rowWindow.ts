/**
 * Row tops of a list whose rows have measured heights and an estimate for the rest, kept as the
 * rows change and are measured: a measurement recomputes the tops below it only, and heights are
 * kept for the rows present, so what it holds follows the list's length.
 */
export class RowLayout {
  private keys: readonly string[] = [];
  private readonly index = new Map<string, number>();
  private readonly heights = new Map<string, number>();
  private tops = new Float64Array(1);
  /** Tops are up to date up to this row. */
  private validTo = 0;

  constructor(private readonly estimate: number) {}

  /** Takes the rows now shown, by key. */
  setRows(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.index.clear();
    for (let i = 0; i < keys.length; i++) this.index.set(keys[i]!, i);
    // Heights of rows no longer shown go, once they outnumber the rows shown.
    if (this.heights.size > 2 * keys.length + 64) {
      for (const key of this.heights.keys()) if (!this.index.has(key)) this.heights.delete(key);
    }
    this.tops = new Float64Array(keys.length + 1);
    this.validTo = 0;
  }

  /** Sets a row's height; false when the tops stay as they were. */
  measure(key: string, height: number): boolean {
    const old = this.heights.get(key);
    if (old === height) return false;
    this.heights.set(key, height);
    if ((old ?? this.estimate) === height) return false;
    const at = this.index.get(key);
    if (at !== undefined) this.validTo = Math.min(this.validTo, at);
    return true;
  }

  heightOf(key: string): number {
    return this.heights.get(key) ?? this.estimate;
  }

  /** Where the row of `key` is now, if it is shown. */
  indexOf(key: string): number | undefined {
    return this.index.get(key);
  }

  /** Row tops, and the content's height last: `offsets[i]` is the top of row i. */
  get offsets(): Float64Array {
    const { keys, tops } = this;
    for (let i = this.validTo; i < keys.length; i++)
      tops[i + 1] = tops[i]! + this.heightOf(keys[i]!);
    this.validTo = keys.length;
    return tops;
  }
}

/** Index of the row that covers `y` (the last row for `y` past the end). */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/** The rows to draw for a viewport at `scrollTop`, with `overscan` extra rows each side: [start, end). */
export function visibleRange(
  offsets: Float64Array,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): readonly [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, 0];
  const first = rowAt(offsets, scrollTop);
  const last = rowAt(offsets, scrollTop + Math.max(viewportHeight, 1));
  return [Math.max(0, first - overscan), Math.min(count, last + 1 + overscan)];
}
