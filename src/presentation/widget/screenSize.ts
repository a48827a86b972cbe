import type { CSSProperties } from 'react';

// The app lays out in a phone-sized column; the shell may publish its size in these variables.
export const screenWidth = 'var(--app-screen-width, min(100vw, 430px))';
export const screenHeight = 'var(--app-screen-height, 100dvh)';

/** Width and height of a kit button: `widthRatio` × screen width by 5 % of the screen height. */
export function buttonBox(widthRatio: number): CSSProperties {
  return {
    width: `calc(${screenWidth} * ${widthRatio})`,
    height: `calc(${screenHeight} * 0.05)`,
  };
}
