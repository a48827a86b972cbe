/*
 * Lets the user pick an hour and a minute and hands the pair back through the navigator. The sheet
 * owns both values, and each `Column` reports a choice upwards and gets it back as `selected`.
 * Nothing leaves the sheet until the done button pops it with the current pair; cancelling pops
 * without a value, which is how `show` settles with undefined.
 */
import { useEffect, useRef, useState } from 'react';
import type { TimeOfDay } from '../../domain/model/contactStatus';
import type { ScreenContext } from '../../platform/navigation/screenContext';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import { showBottomSheet } from '../../platform/sheet/sheetHost';
import styles from './TimePickerSheet.module.css';

const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/** An hour column and a minute column with Japanese labels, under a cancel / done bar. */
export function TimePickerSheet({ initial }: { initial: TimeOfDay }) {
  const context = useScreenContext();
  // `initial` only seeds the state on the first render; a different value passed later would not
  // move the columns.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <div className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => context.navigator.pop()}>
          キャンセル
        </button>
        <span className={styles.title}>時刻を選択</span>
        <button
          type="button"
          className={styles.done}
          onClick={() => context.navigator.pop({ hour, minute } satisfies TimeOfDay)}
        >
          完了
        </button>
      </div>
      <div className={styles.columns}>
        <Column label="時" values={hours} selected={hour} onSelect={setHour} />
        <Column label="分" values={minutes} selected={minute} onSelect={setMinute} />
      </div>
    </div>
  );
}

/**
 * A value can be chosen by tapping it or by scrolling it to the middle, and both ways end in
 * `onSelect`.
 */
function Column({
  label,
  values,
  selected,
  onSelect,
}: {
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The scroll listener is attached once, on mount, and would keep calling the first `onSelect`;
  // going through this ref, refreshed after every render, it reaches the latest one.
  const choose = useRef(onSelect);
  useEffect(() => {
    choose.current = onSelect;
  });
  // The chosen value starts in the middle; a scroll that comes to rest chooses the middle one.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    element.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: 'center' });
    const settle = () => {
      // Both this and the option boxes are measured in viewport coordinates, so they can be
      // compared without reading the scroll offset.
      const middle = element.getBoundingClientRect().top + element.clientHeight / 2;
      let best: HTMLElement | undefined;
      let distance = Infinity;
      for (const item of element.querySelectorAll<HTMLElement>('[role="option"]')) {
        const box = item.getBoundingClientRect();
        const d = Math.abs(box.top + box.height / 2 - middle);
        // The strict comparison keeps the earlier option on a tie: with the middle at 200 and
        // centres at 180 and 220, the one at 180 wins.
        if (d < distance) [best, distance] = [item, d];
      }
      // An empty list leaves `best` undefined, which becomes NaN here and fails the integer check,
      // so nothing is chosen.
      const value = Number(best?.dataset.value);
      if (Number.isInteger(value)) choose.current(value);
    };
    element.addEventListener('scrollend', settle);
    return () => element.removeEventListener('scrollend', settle);
  }, []);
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
            onClick={(e) => {
              // The value is set at once, without waiting for the smooth scroll to come to rest.
              onSelect(v);
              e.currentTarget.scrollIntoView({ block: 'center', behavior: 'smooth' });
            }}
          >
            {String(v).padStart(2, '0')}
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the picker at `initial`; settles with the chosen time, or none when cancelled. */
TimePickerSheet.show = function show(
  context: ScreenContext,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return showBottomSheet<TimeOfDay>(context, () => <TimePickerSheet initial={initial} />);
};
