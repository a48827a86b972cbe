import { whenIdle } from '../frame/whenIdle';

let markDeclared!: () => void;
const declared = new Promise<void>((resolve) => (markDeclared = resolve));

/**
 * Adds the app's font: its stylesheet holds a face per subset whose style work would hold back
 * the start, so it comes at the first quiet moment after it. Text shows in the system font
 * until each face is in.
 */
export async function loadAppFont(): Promise<void> {
  await whenIdle(2000);
  await import('./notoSansJp');
  markDeclared();
}

/** Settles once the app font's faces are declared; each is fetched when text first needs it. */
export function appFontDeclared(): Promise<void> {
  return declared;
}
