/** Where crash reports go: the stand-in's endpoint in development, the platform when configured. */
export interface CrashSink {
  record(report: CrashReport): Promise<void>;
}

export interface CrashReport {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
  readonly reason?: string;
}

let sink: CrashSink = { record: async () => {} };

export function setCrashSink(next: CrashSink): void {
  sink = next;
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
    const stack = stackTrace ?? (error instanceof Error ? (error.stack ?? '') : '');
    await sink.record({
      message: describe(error),
      stack,
      fatal: options.fatal ?? false,
      ...(options.reason === undefined ? {} : { reason: options.reason }),
    });
  }
}
