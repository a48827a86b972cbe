/**
 * Fetches and decodes pictures ahead of their first drawing, so that the screen drawing them
 * does not wait for them then (a vector picture is parsed as a document of its own). A picture
 * that fails is left to that screen.
 */
export function readyPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const picture = new Image();
    picture.src = url;
    if (typeof picture.decode === 'function') picture.decode().catch(() => {});
  }
}
