/**
 * Runs `callback` just before the browser draws its next frame, where a scroll position set costs
 * no layout of its own; returns the way to cancel it. Without frames (tests) it runs on a timer.
 */
export function beforeNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}
