/**
 * Adds the app's font: its stylesheet holds hundreds of faces whose style work would hold back
 * the first frame, so it comes after it. Text shows in the system font until each face is in.
 */
export function loadAppFont(): Promise<void> {
  return import('./notoSansJp').then(() => {});
}
