/*
 * Lets the user choose a time on two scrolling columns and returns it through the navigator. Each
 * column creates a `WheelValue`, feeds it the list's scroll and gesture events, and lends it to
 * the sheet through a ref. The wheel reports the value to highlight back to its column, and
 * reaches the page only through the small adapter from `listColumn`. On confirm the sheet asks
 * both wheels for their settled values and pops with them; cancelling pops with nothing.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TimeOfDay } from '../../domain/model/contactStatus';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { showBottomSheet } from '../../platform/sheet/sheetHost';
import styles from './TimePickerSheet.module.css';
import { WheelValue, type WheelColumn } from './wheelValue';

const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/** An hour column and a minute column with Japanese labels, under a cancel / done bar. */
export function TimePickerSheet({ initial }: { initial: TimeOfDay }) {
  const context = useScreenContext();
  // Filled by the column's effect and cleared by its clean-up, so both are null until the columns
  // have mounted.
  const hourWheel = useRef<WheelValue>(null);
  const minuteWheel = useRef<WheelValue>(null);
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // render.
  const confirming = useRef(false);
  const done = async () => {
    // Stops a repeated tap from popping twice while the wheels are still settling, which could
    // close the screen beneath as well.
    if (confirming.current || !hourWheel.current || !minuteWheel.current) return;
    confirming.current = true;
    // Both calls start together, so the wait is as long as the slower wheel, not the sum of the
    // two.
    const [hour, minute] = await Promise.all([
      hourWheel.current.settled(),
      minuteWheel.current.settled(),
    ]);
    context.navigator.pop({ hour, minute } satisfies TimeOfDay);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => context.navigator.pop()}>
          キャンセル
        </button>
        <span className={styles.title}>時刻を選択</span>
        <button type="button" className={styles.done} onClick={() => void done()}>
          完了
        </button>
      </div>
      <div className={styles.columns}>
        <Column label="時" values={hours} initial={initial.hour} wheelRef={hourWheel} />
        <Column label="分" values={minutes} initial={initial.minute} wheelRef={minuteWheel} />
      </div>
    </div>
  );
}

/** Gestures after which a scroll is the user's own. */
const userGestures = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

function Column({
  label,
  values,
  initial,
  wheelRef,
}: {
  label: string;
  values: readonly number[];
  initial: number;
  /** Where the sheet finds the column's value at its confirm. */
  wheelRef: RefObject<WheelValue | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Drives the highlight only. The confirmed time comes from the wheel's `settled()`, not from
  // this state.
  const [selected, setSelected] = useState(initial);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const value = new WheelValue(initial, listColumn(element), setSelected);
    wheelRef.current = value;
    const tookOver = () => value.userTookOver();
    const scrolled = () => value.scrolled();
    const rested = () => value.cameToRest();
    // Listeners go on before `value.open()` below, so that any scroll it starts is already being
    // heard.
    for (const name of userGestures) element.addEventListener(name, tookOver, { passive: true });
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('scrollend', rested);
    value.open();
    // Removal needs the same function objects that were added, hence the named constants above.
    // Clearing the ref turns a late tap on a row or on the done button into a no-op. A changed
    // `initial` also runs this, then starts a new wheel.
    return () => {
      for (const name of userGestures) element.removeEventListener(name, tookOver);
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('scrollend', rested);
      value.dispose();
      wheelRef.current = null;
    };
  }, [initial, wheelRef]);
  return (
    <div className={styles.column}>
      <div ref={list} className={styles.list} role="listbox" aria-label={label}>
        {values.map((v) => (
          <button
            key={v}
            type="button"
            role="option"
            aria-selected={v === selected}
            className={v === selected ? `${styles.item} ${styles.selected}` : styles.item}
            data-value={v}
            onClick={() => wheelRef.current?.tapped(v)}
          >
            {String(v).padStart(2, '0')}
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The wheel's rows on the page. Positions are taken relative to the list, so a sheet still
 * sliding in (or anything else around it) does not move the middle.
 */
function listColumn(list: HTMLElement): WheelColumn {
  const rows = () => list.querySelectorAll<HTMLElement>('[role="option"]');
  // Distance from the list's visible middle to the row's centre, positive when the row is below.
  // With the list at 100, no border and a height of 200, the middle is 200; a row at 240 that is
  // 40 high has its centre at 260, giving 60. `clientTop` skips the list's top border.
  const offsetFromMiddle = (row: HTMLElement) => {
    const box = row.getBoundingClientRect();
    const frame = list.getBoundingClientRect();
    return box.top + box.height / 2 - (frame.top + list.clientTop + list.clientHeight / 2);
  };
  return {
    // Picks the row nearest the middle; on a tie the earlier row stays, as only a smaller distance
    // replaces it.
    middleValue() {
      let best: HTMLElement | undefined;
      let distance = Infinity;
      for (const row of rows()) {
        const d = Math.abs(offsetFromMiddle(row));
        if (d < distance) [best, distance] = [row, d];
      }
      // Without rows this is `Number(undefined)`, which is NaN, so the result becomes undefined
      // rather than a false 0.
      const value = Number(best?.dataset.value);
      return Number.isInteger(value) ? value : undefined;
    },
    scrollTo(value, smooth) {
      // Data attributes are strings, so the value is compared unpadded: "5", not the displayed
      // "05". A value without a row leaves the list where it is.
      const row = [...rows()].find((r) => r.dataset.value === String(value));
      if (!row) return;
      // Adding the offset to the current scroll position centres the row: at 300 with an offset of
      // 60, the target is 360.
      list.scrollTo({
        top: list.scrollTop + offsetFromMiddle(row),
        behavior: smooth ? 'smooth' : 'instant',
      });
    },
  };
}

/** Opens the picker at `initial`; settles with the chosen time, or none when cancelled. */
TimePickerSheet.show = function show(
  context: ScreenContext,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return showBottomSheet<TimeOfDay>(context, () => <TimePickerSheet initial={initial} />, {
    label: '時刻を選択',
  });
};
