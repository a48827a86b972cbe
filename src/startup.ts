import type { CrashlyticsService } from './infrastructure/firebase/crashlyticsService';
import { setUpBackend } from './infrastructure/firebase/backendSetUp';
import { describeError, traceOf } from './platform/errors/errorGuard';

/**
 * The start-up steps, in the order they run; each is awaited before the next. The app is
 * shown once the backend's set-up has begun, while this tab asks for the data (what uses the
 * backend or the data waits for it); the platform checks run once its first frame is on screen
 * and the page is quiet.
 */
export interface StartupSteps {
  bindUi(): void;
  /** Begins setting up the backend, whose code loads once the first screen is ready. */
  initBackend(): void;
  routeUiErrors(): void;
  /** Renders the app; not awaited. */
  runApp(): void;
  /** Waits until this tab holds the app's data, which one tab at a time uses. */
  claimTab(): Promise<void>;
  /** Settles once the app's first frame is on screen. */
  firstPaint(): Promise<void>;
  loadTimeZones(): void;
  lockPortrait(): void;
  initAds(): Promise<void>;
  initNotifications(): Promise<void>;
  /** The app's font, which the first frame does without. */
  loadFont(): Promise<void>;
}

/** Runs the steps in order; a failing step ends the sequence and goes to `onError`. */
export async function runStartup(
  steps: StartupSteps,
  onError: (error: unknown, trace: string) => void,
): Promise<void> {
  try {
    steps.bindUi();
    steps.initBackend();
    steps.routeUiErrors();
    // Asked for before the first drawing, as the answer takes a while to come; the data waits
    // for it either way.
    const claimed = steps.claimTab();
    steps.runApp();
    await claimed;
    await steps.firstPaint();
    steps.loadTimeZones();
    steps.lockPortrait();
    await steps.initAds();
    await steps.initNotifications();
    await steps.loadFont();
  } catch (error) {
    onError(error, traceOf(error));
  }
}

/** The handlers of errors that nothing else caught, reporting to `crashlytics`. */
export function errorReporting(crashlytics: CrashlyticsService) {
  /** Records a non-fatal report without waiting; a failing report must not come back as a new error. */
  function recordQuietly(error: unknown, trace: string): void {
    try {
      Promise.resolve(crashlytics.recordError(error, trace)).catch(() => {});
    } catch {
      // crash reporting is best effort
    }
  }

  return {
    /** The error guard's handler, for every error that nothing else caught. */
    handleUncaughtError(error: unknown, trace: string): void {
      setUpBackend().catch((restartError: unknown) => {
        console.error(`backend restart failed: ${describeError(restartError)}`);
      });
      recordQuietly(error, trace);
      console.error('error: ' + describeError(error) + ', stackTrace: ' + trace);
    },

    /** The UI's error hook once start-up has routed it: render errors become non-fatal reports. */
    reportUiError(error: unknown): void {
      console.error(error);
      recordQuietly(error, traceOf(error));
    },
  };
}
