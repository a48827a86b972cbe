/*
 * Keeps crash reports in an array, in the order recorded, instead of sending them.
 */
import type { CrashReport, CrashSink } from './crashSink';

export class MemoryCrashSink implements CrashSink {
  readonly reports: CrashReport[] = [];

  async record(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}
