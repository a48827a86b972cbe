/*
 * Turns any thrown value into a crash report and passes it to one module-wide sink. The sink is
 * picked from the service target on first use and then kept, unless setCrashSink puts another in
 * place.
 */
import { provider } from '../../platform/di/provider';
import type { CrashReport, CrashSink } from '../../platform/crash/crashSink';
import { MemoryCrashSink } from '../../platform/crash/memoryCrashSink';
import { StandInCrashSink } from '../../platform/crash/standInCrashSink';
import { FirebaseCrashSink } from './firebaseCrashSink';
import { serviceTarget, standInHttp } from './standInConnection';

export type { CrashReport, CrashSink };

let sink: CrashSink | undefined;

export function setCrashSink(next: CrashSink): void {
  sink = next;
}

/**
 * A sink set earlier wins, so the target is not even consulted then.
 */
function currentSink(): CrashSink {
  if (sink) return sink;
  const target = serviceTarget();
  sink =
    target === 'standIn'
      ? new StandInCrashSink(standInHttp)
      : target === 'platform'
        ? new FirebaseCrashSink()
        : new MemoryCrashSink();
  return sink;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Stateless: constructed wherever an error is recorded. */
export class CrashlyticsService {
  async recordError(
    error: unknown,
    stackTrace?: string,
    options: { fatal?: boolean; reason?: string } = {},
  ): Promise<void> {
    // A given trace wins, even an empty one, since ?? passes over only null and undefined. A
    // thrown non-Error has no stack and yields ''.
    const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? '') : '');
    await currentSink().record({
      message: describe(error),
      stack,
      fatal: options.fatal ?? false,
      ...(options.reason === undefined ? {} : { reason: options.reason }),
    });
  }
}

export const crashlyticsServiceProvider = provider(
  'crashlyticsService',
  () => new CrashlyticsService(),
);
