/*
 * Checks which row a wheel reports as chosen after taps, scrolls and early confirms, with no real
 * page behind it. A plain object plays the column: it answers with the row a test puts in the
 * middle and records the scrolls asked of it. The tests play the browser by calling the wheel's
 * event methods, and fake timers drive the wait that ends a scroll nobody reports as finished.
 */
import { restFallbackMs, WheelValue } from './wheelValue';

/** A column whose middle row is whatever the test says the scroll shows now. */
function wheelAt(initial: number) {
  const column = { middle: initial as number | undefined, scrolls: [] as number[] };
  const changes: number[] = [];
  const wheel = new WheelValue(
    initial,
    {
      middleValue: () => column.middle,
      scrollTo: (value) => void column.scrolls.push(value),
    },
    (value) => changes.push(value),
  );
  // Opening asks for a scroll to the initial row, so `scrolls` already holds that value and the
  // wheel is steering to it before a test acts.
  wheel.open();
  return { wheel, column, changes };
}

/** A scroll passing `rows` on its way, then resting on the last of them (or not yet). */
function scrollThrough(
  { wheel, column }: ReturnType<typeof wheelAt>,
  rows: number[],
  { rests = true } = {},
) {
  for (const row of rows) {
    column.middle = row;
    wheel.scrolled();
  }
  if (rests) wheel.cameToRest();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the value a confirm takes', () => {
  test.each([
    {
      name: 'nothing changed',
      act: () => {},
      expected: 7,
    },
    {
      name: 'a tap, confirmed at once while its scroll is under way',
      act: (w: ReturnType<typeof wheelAt>) => {
        w.wheel.tapped(8);
        scrollThrough(w, [7], { rests: false });
      },
      expected: 8,
    },
    {
      name: 'a tap whose scroll stops short on another row first',
      act: (w: ReturnType<typeof wheelAt>) => {
        w.wheel.tapped(8);
        scrollThrough(w, [10]);
      },
      expected: 8,
    },
    {
      name: 'the opening’s own scroll resting elsewhere',
      act: (w: ReturnType<typeof wheelAt>) => scrollThrough(w, [3]),
      expected: 7,
    },
    {
      name: 'a scroll of the user’s that has come to rest',
      act: (w: ReturnType<typeof wheelAt>) => {
        w.wheel.userTookOver();
        scrollThrough(w, [8, 9, 11]);
      },
      expected: 11,
    },
    {
      name: 'a tap after a scroll of the user’s',
      act: (w: ReturnType<typeof wheelAt>) => {
        w.wheel.userTookOver();
        scrollThrough(w, [9, 12]);
        w.wheel.tapped(5);
      },
      expected: 5,
    },
  ])('$name', async ({ act, expected }) => {
    const w = wheelAt(7);
    act(w);
    await expect(w.wheel.settled()).resolves.toBe(expected);
  });

  test('a scroll still moving at the confirm gives the row it comes to rest on', async () => {
    const w = wheelAt(7);
    w.wheel.userTookOver();
    scrollThrough(w, [8, 9], { rests: false });
    let taken: number | undefined;
    void w.wheel.settled().then((value) => (taken = value));
    // Had the promise been settled already, its callback would have run within this one microtask,
    // so an undefined `taken` shows that the confirm is waiting.
    await Promise.resolve();
    expect(taken).toBeUndefined();
    scrollThrough(w, [10, 11]);
    await vi.waitFor(() => expect(taken).toBe(11));
  });

  test('a browser that never says a scroll has ended still settles', async () => {
    const w = wheelAt(0);
    w.wheel.userTookOver();
    scrollThrough(w, [1, 2], { rests: false });
    const taken = w.wheel.settled();
    // The 200 ms count from the last scroll event, as each one restarts the timer; its firing
    // counts as the rest and chooses row 2.
    vi.advanceTimersByTime(restFallbackMs);
    await expect(taken).resolves.toBe(2);
  });
});

test('a tap’s scroll that stopped short goes on to the tapped row, and the highlight follows', () => {
  const w = wheelAt(7);
  w.wheel.tapped(8);
  scrollThrough(w, [10]);
  // The 7 comes from opening and the first 8 from the tap; resting on 10 asks for 8 again. Row 10
  // is never chosen, so one change is reported.
  expect(w.column.scrolls).toEqual([7, 8, 8]);
  expect(w.changes).toEqual([8]);
});
