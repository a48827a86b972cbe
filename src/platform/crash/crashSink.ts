/** One error report as the crash-reporting platform takes it. */
export interface CrashReport {
  readonly message: string;
  readonly stack: string;
  readonly fatal: boolean;
  readonly reason?: string;
}

/** Where crash reports go: the stand-in's endpoint in development, the platform when configured. */
export interface CrashSink {
  record(report: CrashReport): Promise<void>;
}
