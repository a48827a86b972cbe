/** Receives every error that nothing else caught, with its stack trace ("" when it has none). */
export type UncaughtErrorHandler = (error: unknown, trace: string) => void;

export function traceOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Text of any thrown value, even one that cannot be turned into a string. */
export function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Sends uncaught errors and unhandled rejections of `target` (the window) to `handler`
 * instead of the browser's own report. Returns the uninstaller.
 */
export function installErrorGuard(target: EventTarget, handler: UncaughtErrorHandler): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    event.preventDefault();
    const thrown: unknown = error ?? message;
    handler(thrown, traceOf(thrown));
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    event.preventDefault();
    handler(reason, traceOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
