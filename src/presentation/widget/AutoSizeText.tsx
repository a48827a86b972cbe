import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface AutoSizeTextProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Where the line sits in its box, and towards which side it shrinks. */
  align?: 'center' | 'start';
  /**
   * `scale` draws the line smaller and keeps its box; `font` sets a smaller font, so that the line
   * also takes less room (a box that must not overflow, such as a field's hint).
   */
  shrink?: 'scale' | 'font';
}

/** One line of text that shrinks to fit the width of its box when it is too long. */
export function AutoSizeText({
  children,
  className,
  style,
  align = 'center',
  shrink = 'scale',
}: AutoSizeTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const shown = useRef(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const fit = () => {
      // A smaller font narrows the line itself; its natural width is that at the full size.
      const natural = text.offsetWidth / (shrink === 'font' ? shown.current : 1);
      const room = box.clientWidth;
      // Rounded down, so that the shrunk line never ends a fraction of a pixel past its box.
      const next = natural > room && room > 0 ? Math.floor((room / natural) * 1000) / 1000 : 1;
      if (next === shown.current) return;
      shown.current = next;
      setScale(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [shrink]);

  const shrunk = scale < 1;
  return (
    <span
      ref={boxRef}
      className={className}
      style={{
        display: 'flex',
        justifyContent: align === 'start' ? 'flex-start' : 'center',
        minWidth: 0,
        ...style,
      }}
    >
      <span
        ref={textRef}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          flexShrink: 0,
          fontSize: shrunk && shrink === 'font' ? `${scale}em` : undefined,
          transform: shrunk && shrink === 'scale' ? `scale(${scale})` : undefined,
          transformOrigin: align === 'start' ? 'left center' : 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
