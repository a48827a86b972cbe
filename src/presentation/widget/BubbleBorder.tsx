/*
 * Puts its children in a styled box, after an inline SVG pointer that screen readers skip. The
 * white fill is closed, but the pink outline stays open at x = 15, so no line separates pointer
 * and bubble.
 */
import type { ReactNode } from 'react';
import styles from './BubbleBorder.module.css';

export interface BubbleBorderProps {
  children: ReactNode;
  /**
   * Added after the bubble's own class, never instead of it.
   */
  className?: string;
}

/** A speech-bubble outline whose pointer sits on its left side. */
export function BubbleBorder({ children, className }: BubbleBorderProps) {
  return (
    <div className={className ? `${styles.bubble} ${className}` : styles.bubble}>
      <svg className={styles.pointer} viewBox="0 0 16 22" aria-hidden="true">
        <path d="M16 1 L2.5 10 Q0.5 11 2.5 12 L16 21 Z" fill="#fff" />
        <path
          d="M15 1.5 L2.5 10 Q0.5 11 2.5 12 L15 20.5"
          fill="none"
          stroke="#ffc2d4"
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </svg>
      {children}
    </div>
  );
}
