import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The widest phone column the app lays out for; wider screens show it centred. */
export const maxColumnWidth = 430;

let cached: ScreenSize | undefined;

function read(): ScreenSize {
  const width = Math.min(window.innerWidth, maxColumnWidth);
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The size of the app's phone column, in CSS pixels; re-renders on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read);
}
