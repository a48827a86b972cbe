/**
 * Calls the listener each time font faces have finished loading, when text laid out before
 * may have changed its size; returns its disposer. Without a font loader nothing is called.
 */
export function onFontsLoaded(listener: () => void): () => void {
  if (typeof document === 'undefined' || !('fonts' in document)) return () => {};
  const fonts = document.fonts;
  fonts.addEventListener('loadingdone', listener);
  return () => fonts.removeEventListener('loadingdone', listener);
}
