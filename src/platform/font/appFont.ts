import { whenIdle } from '../frame/whenIdle';

/**
 * Adds the app's font: its stylesheet holds a face per subset whose style work would hold back
 * the start, so it comes at the first quiet moment after it. Text shows in the system font
 * until each face is in.
 */
export async function loadAppFont(): Promise<void> {
  await whenIdle(2000);
  await import('./notoSansJp');
}
