import type { AnalyticsEventWire, CrashReportWire } from './wire.ts';

/** One event or report, as JSON: a report sent while the page closes is at most 64 KB anyway. */
export const MAX_ENTRY_BYTES = 64 * 1024;
/** Of each kind, so that a long-running stand-in never grows without end. */
const MAX_KEPT_BYTES = 4 * 1024 * 1024;
const MAX_KEPT_ENTRIES = 10_000;

export const entryBytes = (entry: unknown): number => Buffer.byteLength(JSON.stringify(entry));

/** Entries oldest first; the oldest are forgotten beyond the count and byte bounds. */
class BoundedLog<T> {
  readonly entries: T[] = [];
  private readonly sizes: number[] = [];
  private bytes = 0;

  /** False, keeping none, when an entry is beyond its bound. */
  add(entries: readonly T[]): boolean {
    const sizes = entries.map(entryBytes);
    if (sizes.some((size) => size > MAX_ENTRY_BYTES)) return false;
    this.entries.push(...entries);
    this.sizes.push(...sizes);
    this.bytes += sizes.reduce((sum, size) => sum + size, 0);
    let drop = Math.max(0, this.entries.length - MAX_KEPT_ENTRIES);
    let bytes = this.bytes;
    for (let i = 0; i < drop; i++) bytes -= this.sizes[i] ?? 0;
    while (bytes > MAX_KEPT_BYTES) bytes -= this.sizes[drop++] ?? 0;
    this.entries.splice(0, drop);
    this.sizes.splice(0, drop);
    this.bytes = bytes;
    return true;
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.length = 0;
    this.bytes = 0;
  }
}

/** Analytics events and crash reports as they arrive, oldest first. */
export class Telemetry {
  private readonly eventLog = new BoundedLog<AnalyticsEventWire>();
  private readonly reportLog = new BoundedLog<CrashReportWire>();

  get events(): readonly AnalyticsEventWire[] {
    return this.eventLog.entries;
  }

  get reports(): readonly CrashReportWire[] {
    return this.reportLog.entries;
  }

  /** False, keeping none, when an event is beyond its bound. */
  addEvents(events: readonly AnalyticsEventWire[]): boolean {
    return this.eventLog.add(events);
  }

  /** False, keeping nothing, when the report is beyond its bound. */
  addReport(report: CrashReportWire): boolean {
    return this.reportLog.add([report]);
  }

  reset(): void {
    this.eventLog.clear();
    this.reportLog.clear();
  }
}
