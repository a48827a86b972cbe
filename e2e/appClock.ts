// Every road runs at one chosen moment instead of the machine's: the browser's clock and the
// stand-in's are both set to it as the test starts, and flow on from there together. Noon in
// Tokyo lies hours from any day's end in every time zone the stand-in may run in, and from the
// contact times the app schedules (7:00, 18:00, 22:00).
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
} from '@playwright/test';

export { expect };

/** 2026-06-15 12:00 in Tokyo. */
export const testStart = Date.UTC(2026, 5, 15, 3, 0, 0);

let startedAt = Date.now();

/** How far the tests' time lies from the machine's. */
const shift = () => testStart - startedAt;

/** The tests' time now: the chosen moment plus the time this test has run. */
export function appNow(): number {
  return Date.now() + shift();
}

/**
 * Moves the pages' clock of a browser context to the tests' time. Only the date moves: the
 * timers stay the browser's own, so an error thrown in one still reaches the app's guard.
 */
export async function setBrowserClock(context: BrowserContext): Promise<void> {
  await context.addInitScript((by: number) => {
    const RealDate = Date;
    const now = () => RealDate.now() + by;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args, newTarget) =>
        args.length === 0
          ? Reflect.construct(target, [now()], newTarget)
          : Reflect.construct(target, args, newTarget),
      apply: () => new RealDate(now()).toString(),
      get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
    });
  }, shift());
}

async function setStandInClock(request: APIRequestContext): Promise<void> {
  const answer = await request.put('/api/test/clock', { data: { now_ms: appNow() } });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export const test = base.extend<{ appClock: void }>({
  appClock: [
    async ({ context, request }, use) => {
      startedAt = Date.now();
      await setStandInClock(request);
      await setBrowserClock(context);
      await use();
    },
    { auto: true },
  ],
});
