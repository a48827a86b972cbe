import type { CrashReport, CrashSink } from '../../platform/crash/crashSink';
import { firebaseAnalytics } from './firebaseAnalytics';

/** The web platform has no crash service of its own; reports travel as analytics "exception" events. */
export class FirebaseCrashSink implements CrashSink {
  async record(report: CrashReport): Promise<void> {
    const platform = await firebaseAnalytics();
    platform?.sdk.logEvent(platform.analytics, 'exception', {
      description: report.message.slice(0, 100),
      fatal: report.fatal,
      ...(report.reason === undefined ? {} : { reason: report.reason.slice(0, 100) }),
    });
  }
}
