import type { CSSProperties } from 'react';

/** How a picture fills its box; pictures are aligned top centre. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

// Object-fit has no one-axis fit; a picture of its box's proportions looks the same either way.
const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** Styles for an <img> sized by its own box, showing the picture as `fit` says. */
export function objectFitStyle(fit: BoxFit, position = 'center'): CSSProperties {
  return { objectFit: objectFit[fit], objectPosition: position };
}

/** Styles for an <img> in a flex box centred on top, filling it as `fit` says. */
export function boxFitStyle(fit: BoxFit, position = 'top center'): CSSProperties {
  if (fit === 'fitWidth') {
    return { width: '100%', height: 'auto', alignSelf: 'flex-start' };
  }
  if (fit === 'fitHeight') {
    return { height: '100%', width: 'auto', maxWidth: 'none' };
  }
  return { width: '100%', height: '100%', objectFit: objectFit[fit], objectPosition: position };
}
