import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clockProvider, type Cancel } from '../../platform/clock/clock';
import { useProvider } from '../../platform/di/ProviderScope';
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

interface Hold {
  readonly at: Point;
  fired: boolean;
  readonly cancel: Cancel;
}

const edge = 8;
/** How long a finger rests on the view before the menu opens, as phones time a long press. */
const holdMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const moveSlop = 10;

/**
 * Wraps a view so that a long press (or a right click) opens a pop-up menu where the finger went
 * down. The menu is a route of the screen's navigator, so the back action closes it like a tap
 * outside.
 */
export function LongPressPopupMenu<T>({ children, items, onSelected }: LongPressPopupMenuProps<T>) {
  const context = useScreenContext();
  const clock = useProvider(clockProvider);
  const downAt = useRef<Point | null>(null);
  const open = useRef(false);
  const hold = useRef<Hold | null>(null);

  const endHold = () => {
    hold.current?.cancel();
    hold.current = null;
  };
  // A bubble scrolled out of the list mid-press takes its timer with it.
  useEffect(() => endHold, []);

  const openMenu = (at: Point) => {
    if (open.current) return;
    open.current = true;
    void showDialog<T>(
      context,
      (menu) => <PopupMenu at={at} items={items} onClose={(value) => menu.navigator.pop(value)} />,
      { label: 'メニュー', barrierColor: 'transparent' },
    ).then((value) => {
      open.current = false;
      return onSelected(value);
    });
  };

  return (
    <div
      className={styles.area}
      onPointerDown={(e) => {
        downAt.current = { x: e.clientX, y: e.clientY };
      }}
      // Right click, and the long press of browsers that turn it into a context menu.
      onContextMenu={(e) => {
        e.preventDefault();
        openMenu(downAt.current ?? { x: e.clientX, y: e.clientY });
      }}
      // Touch screens that send no context menu: a finger held still opens it too.
      onTouchStart={(e) => {
        endHold();
        const touch = e.touches[0];
        if (e.touches.length !== 1 || !touch) return;
        const at = { x: touch.clientX, y: touch.clientY };
        const started: Hold = {
          at,
          fired: false,
          cancel: clock.setTimeout(() => {
            started.fired = true;
            openMenu(at);
          }, holdMs),
        };
        hold.current = started;
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        const held = hold.current;
        if (!touch || !held || held.fired) return;
        if (Math.hypot(touch.clientX - held.at.x, touch.clientY - held.at.y) > moveSlop) endHold();
      }}
      onTouchEnd={(e) => {
        // The lifted finger must not land a tap on the menu that just opened under it.
        if (hold.current?.fired) e.preventDefault();
        endHold();
      }}
      onTouchCancel={endHold}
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
