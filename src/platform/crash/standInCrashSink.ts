import type { StandInHttp } from '../standIn/standInHttp';
import type { CrashReport, CrashSink } from './crashSink';

/** `POST /api/crash-reports`; a report that cannot be delivered is dropped, never re-reported. */
export class StandInCrashSink implements CrashSink {
  constructor(private readonly http: StandInHttp) {}

  async record(report: CrashReport): Promise<void> {
    try {
      // A report of an error while the page closes should still leave.
      await this.http.postJson('/api/crash-reports', report, { keepalive: true });
    } catch (e) {
      console.debug('crash report not delivered:', e);
    }
  }
}
