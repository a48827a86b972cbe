import { animate, useMotionValue, type MotionValue } from 'motion/react';
import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';

/** How far a finger moves before the pages follow it instead of the tap going to a button. */
const dragSlop = 8;
/** Share of a page's width that a swipe must cover to turn the page. */
const turnShare = 0.2;

export interface Pager {
  /** The horizontal offset of the row of pages. */
  readonly x: MotionValue<number>;
  /** Moves to `page` over `ms` milliseconds with an ease-in-out curve. */
  animateToPage(page: number, ms: number): void;
  readonly handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
  };
}

/**
 * A row of pages as wide as the viewport that follows the finger and settles on a page;
 * `onPageChanged` hears every page change, by swipe or in code.
 */
export function usePager(
  viewportRef: RefObject<HTMLDivElement | null>,
  count: number,
  onPageChanged: (page: number) => void,
): Pager {
  const x = useMotionValue(0);
  const page = useRef(0);
  const drag = useRef<{ id: number; startX: number; base: number; moving: boolean } | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  const width = () => viewportRef.current?.clientWidth ?? 0;

  // The page shown stays in place when the viewport changes size.
  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => x.set(-page.current * viewport.clientWidth));
    observer.observe(viewport);
    return () => observer.disconnect();
  }, [viewportRef, x]);

  const animateToPage = (target: number, ms: number) => {
    const next = Math.max(0, Math.min(count - 1, target));
    const before = page.current;
    page.current = next;
    void animate(x, -next * width(), { duration: ms / 1000, ease: 'easeInOut' });
    if (next !== before) changed.current(next);
  };

  const release = (e: PointerEvent<HTMLElement>) => {
    const held = drag.current;
    if (!held || held.id !== e.pointerId) return;
    drag.current = null;
    if (!held.moving) return;
    const dx = e.clientX - held.startX;
    const turn = Math.abs(dx) > width() * turnShare ? -Math.sign(dx) : 0;
    animateToPage(page.current + turn, 300);
  };

  return {
    x,
    animateToPage,
    handlers: {
      onPointerDown(e) {
        drag.current = { id: e.pointerId, startX: e.clientX, base: x.get(), moving: false };
      },
      onPointerMove(e) {
        const held = drag.current;
        if (!held || held.id !== e.pointerId) return;
        const dx = e.clientX - held.startX;
        if (!held.moving) {
          if (Math.abs(dx) < dragSlop) return;
          // Captured only once it is a swipe, so that a tap still reaches its button.
          held.moving = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        const min = -(count - 1) * width();
        x.set(Math.max(min, Math.min(0, held.base + dx)));
      },
      onPointerUp: release,
      onPointerCancel(e) {
        if (drag.current?.id !== e.pointerId) return;
        drag.current = null;
        animateToPage(page.current, 300);
      },
    },
  };
}
