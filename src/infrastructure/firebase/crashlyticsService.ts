/*
 * Turns a thrown value into a crash report and hands it to the sink chosen by the service target.
 * The caller's promise settles with the sink's, so a sink that fails makes recordError() fail too.
 */
import { provider } from '../../platform/di/provider';
import type { CrashReport, CrashSink } from '../../platform/crash/crashSink';
import { StandInCrashSink } from '../../platform/crash/standInCrashSink';
import { FirebaseCrashSink } from './firebaseCrashSink';
import { serviceTarget, standInHttpProvider } from './standInConnection';

export type { CrashReport, CrashSink };

/** Where crash reports go: the stand-in's endpoint, or the real platform. */
export const crashSinkProvider = provider<CrashSink>('crashSink', (c) =>
  serviceTarget() === 'platform'
    ? new FirebaseCrashSink()
    : new StandInCrashSink(c.read(standInHttpProvider)),
);

/**
 * Takes thrown values that are not errors as well: new RangeError('bad') gives "RangeError: bad",
 * the string 'boom' stays "boom".
 */
function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Records errors as reports to its sink. */
export class CrashlyticsService {
  constructor(private readonly sink: CrashSink) {}

  async recordError(
    error: unknown,
    stackTrace?: string,
    options: { fatal?: boolean; reason?: string } = {},
  ): Promise<void> {
    // A given trace wins, even an empty one, as ?? passes over only null and undefined; a value
    // that is not an Error gets an empty stack.
    const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? '') : '');
    await this.sink.record({
      message: describe(error),
      stack,
      fatal: options.fatal ?? false,
      ...(options.reason === undefined ? {} : { reason: options.reason }),
    });
  }
}

export const crashlyticsServiceProvider = provider(
  'crashlyticsService',
  (c) => new CrashlyticsService(c.read(crashSinkProvider)),
);
