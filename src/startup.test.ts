/*
 * Covers the order of the start-up steps and the path of an error from a browser event to a crash
 * report. The first part runs start-up with steps that only record their names, and can make one
 * of them fail. The second wires the real error handlers to a fake crash sink and sends events to
 * a private target, so the test runner's own window is left alone.
 */
import { getApps } from 'firebase/app';
import { CrashlyticsService, type CrashReport } from './infrastructure/firebase/crashlyticsService';
import type { CrashSink } from './platform/crash/crashSink';
import { installErrorGuard } from './platform/errors/errorGuard';
import { errorReporting, runStartup, type StartupSteps } from './startup';

/**
 * The name is recorded before the throw, so a failing step still appears as the last entry in
 * `ran`.
 */
function recordingSteps(failAt?: keyof StartupSteps) {
  const ran: string[] = [];
  const step = (name: keyof StartupSteps) => () => {
    ran.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  // Recording one microtask late exposes a missing await: the following step would then be
  // recorded first.
  const later = (name: keyof StartupSteps) => async () => {
    await Promise.resolve();
    step(name)();
  };
  const steps: StartupSteps = {
    bindUi: step('bindUi'),
    // Two entries separate the request from its completion, which lets the order test see what
    // runs in between.
    claimTab: async () => {
      ran.push('claimTab asked');
      await Promise.resolve();
      step('claimTab')();
    },
    initBackend: step('initBackend'),
    routeUiErrors: step('routeUiErrors'),
    runApp: step('runApp'),
    firstPaint: later('firstPaint'),
    loadTimeZones: step('loadTimeZones'),
    lockPortrait: step('lockPortrait'),
    initAds: later('initAds'),
    initNotifications: later('initNotifications'),
    loadFont: later('loadFont'),
  };
  return { steps, ran };
}

describe('start-up', () => {
  it('asks for the tab, shows the app while it is claimed, then runs the checks after its first frame', async () => {
    const { steps, ran } = recordingSteps();
    const onError = vi.fn();
    await runStartup(steps, onError);
    // `runApp` falls between the two claim entries, so the app is shown without waiting for the
    // claim, while `firstPaint` comes after it.
    expect(ran).toEqual([
      'bindUi',
      'initBackend',
      'routeUiErrors',
      'claimTab asked',
      'runApp',
      'claimTab',
      'firstPaint',
      'loadTimeZones',
      'lockPortrait',
      'initAds',
      'initNotifications',
      'loadFont',
    ]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops at a failing step and hands its error to the guard', async () => {
    const { steps, ran } = recordingSteps('initAds');
    const onError = vi.fn();
    await runStartup(steps, onError);
    // `initNotifications` and `loadFont` follow `initAds` in the order, so its being last proves
    // that the failure ended the run.
    expect(ran.at(-1)).toBe('initAds');
    expect(onError).toHaveBeenCalledTimes(1);
    const [error, trace] = onError.mock.calls[0]!;
    expect((error as Error).message).toBe('initAds failed');
    expect(trace).toContain('initAds failed');
  });
});

describe('error guard', () => {
  let reports: CrashReport[];
  let lines: string[];
  let handleUncaughtError: (error: unknown, trace: string) => void;
  let reportUiError: (error: unknown) => void;
  // Replaces both handlers together. Call it before `installErrorGuard`, which is passed the
  // handler held at that moment.
  const reportingTo = (sink: CrashSink) =>
    ({ handleUncaughtError, reportUiError } = errorReporting(new CrashlyticsService(sink)));

  beforeEach(() => {
    reports = [];
    lines = [];
    reportingTo({ record: async (r) => void reports.push(r) });
    // Captures console lines for comparison and keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line));
  });

  // A plain event with a `reason` attached stands in for the browser's rejection event. It must be
  // cancelable, or `preventDefault` would leave `defaultPrevented` false.
  function rejection(reason: unknown): Event {
    return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
  }

  it('turns each unhandled rejection into one crash report and one console line, and keeps going', async () => {
    const target = new EventTarget();
    installErrorGuard(target, handleUncaughtError);
    const error = new Error('backend call failed');
    const event = rejection(error);
    target.dispatchEvent(event);
    await Promise.resolve();
    expect(event.defaultPrevented).toBe(true);
    expect(reports).toEqual([
      { message: 'Error: backend call failed', stack: error.stack, fatal: false },
    ]);
    expect(lines).toEqual([`error: Error: backend call failed, stackTrace: ${error.stack}`]);
    // Polled because the Firebase app need not exist yet when the report arrives.
    await vi.waitFor(() => expect(getApps()).toHaveLength(1));

    // A thrown string carries no stack, so the trace after the label is empty.
    target.dispatchEvent(rejection('plain text'));
    await Promise.resolve();
    expect(reports).toHaveLength(2);
    expect(lines[1]).toBe('error: plain text, stackTrace: ');
  });

  it('reports a UI error as one non-fatal report', async () => {
    const error = new TypeError('render failed');
    reportUiError(error);
    await Promise.resolve();
    expect(reports).toEqual([
      { message: 'TypeError: render failed', stack: error.stack, fatal: false },
    ]);
  });

  it('passes a thrown error of an event listener with its stack', () => {
    const handler = vi.fn();
    const target = new EventTarget();
    installErrorGuard(target, handler);
    const error = new TypeError('tap failed');
    target.dispatchEvent(
      new ErrorEvent('error', { error, message: error.message, cancelable: true }),
    );
    // The handler gets the original error object and its stack, not the event that carried them.
    expect(handler).toHaveBeenCalledWith(error, error.stack);
  });

  it('survives a crash sink that fails and a value that cannot be printed', async () => {
    reportingTo({ record: () => Promise.reject(new Error('sink down')) });
    const target = new EventTarget();
    installErrorGuard(target, handleUncaughtError);
    // An object without a prototype has no `toString`, so converting it to a string throws; the
    // expected line shows the fallback text.
    target.dispatchEvent(rejection(Object.create(null)));
    // A zero timeout runs after pending microtasks, so the sink's rejection has settled by then,
    // and the single line shows that it added no second error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toEqual(['error: [object Object], stackTrace: ']);
  });
});
