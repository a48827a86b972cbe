import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog } from '../../platform/dialog/dialogHost';
import { useScreenContext } from '../../platform/navigation/useScreenContext';
import styles from './LongPressPopupMenu.module.css';

export interface PopupMenuItem<T> {
  value: T;
  label: ReactNode;
}

export interface LongPressPopupMenuProps<T> {
  /** The view that is pressed; its own taps still reach it. */
  children: ReactNode;
  items: readonly PopupMenuItem<T>[];
  /** Called once the menu closes: with the chosen value, or with nothing when it was dismissed. */
  onSelected: (value: T | undefined) => unknown;
}

interface Point {
  x: number;
  y: number;
}

const edge = 8;

/**
 * Wraps a view so that a long press opens a pop-up menu where the finger went down. The menu is a
 * route of the screen's navigator, so the back action closes it like a tap outside.
 */
export function LongPressPopupMenu<T>({ children, items, onSelected }: LongPressPopupMenuProps<T>) {
  const context = useScreenContext();
  const downAt = useRef<Point | null>(null);
  const open = useRef(false);

  return (
    <div
      className={styles.area}
      onPointerDown={(e) => {
        downAt.current = { x: e.clientX, y: e.clientY };
      }}
      // The browser's own long-press (and right-click) gesture: no timers of our own.
      onContextMenu={(e) => {
        e.preventDefault();
        if (open.current) return;
        open.current = true;
        const at = downAt.current ?? { x: e.clientX, y: e.clientY };
        void showDialog<T>(
          context,
          (menu) => (
            <PopupMenu at={at} items={items} onClose={(value) => menu.navigator.pop(value)} />
          ),
          { barrierColor: 'transparent' },
        ).then((value) => {
          open.current = false;
          return onSelected(value);
        });
      }}
    >
      {children}
    </div>
  );
}

function PopupMenu<T>({
  at,
  items,
  onClose,
}: {
  at: Point;
  items: readonly PopupMenuItem<T>[];
  onClose: (value: T | undefined) => void;
}) {
  const menuRef = useRef<HTMLUListElement>(null);
  const [position, setPosition] = useState(at);

  // Keeps the menu on screen: it opens towards the left or upwards when there is no room.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const { width, height } = menu.getBoundingClientRect();
    const view = document.documentElement;
    setPosition({
      x: Math.max(edge, Math.min(at.x, view.clientWidth - width - edge)),
      y: at.y + height + edge > view.clientHeight ? Math.max(edge, at.y - height) : at.y,
    });
    menu.querySelector('button')?.focus();
  }, [at]);

  return (
    <div
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => e.key === 'Escape' && onClose(undefined)}
    >
      <ul
        ref={menuRef}
        className={styles.menu}
        role="menu"
        style={{ left: position.x, top: position.y }}
      >
        {items.map((item, i) => (
          <li key={i} role="none">
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => onClose(item.value)}
            >
              {item.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
