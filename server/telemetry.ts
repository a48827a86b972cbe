import type { AnalyticsEventWire, CrashReportWire } from './wire.ts';

// Bounded so that a long-running stand-in never grows without end.
const LIMIT = 10_000;

/** Analytics events and crash reports as they arrive, oldest first. */
export class Telemetry {
  readonly events: AnalyticsEventWire[] = [];
  readonly reports: CrashReportWire[] = [];

  addEvents(events: AnalyticsEventWire[]): void {
    this.events.push(...events);
    this.events.splice(0, Math.max(0, this.events.length - LIMIT));
  }

  addReport(report: CrashReportWire): void {
    this.reports.push(report);
    this.reports.splice(0, Math.max(0, this.reports.length - LIMIT));
  }

  reset(): void {
    this.events.length = 0;
    this.reports.length = 0;
  }
}
