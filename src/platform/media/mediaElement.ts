import { PlatformException } from '../errors/exception';
import type { MediaSource } from './audioPlayer';

/**
 * Points a media element at a source and waits until it can play. Bytes are handed over as a
 * blob address, which the returned function releases.
 */
export async function loadMediaElement(
  element: HTMLMediaElement,
  source: MediaSource,
): Promise<() => void> {
  const url =
    'url' in source
      ? source.url
      : URL.createObjectURL(
          new Blob([source.bytes as Uint8Array<ArrayBuffer>], { type: source.type }),
        );
  const release = 'url' in source ? () => undefined : () => URL.revokeObjectURL(url);
  try {
    await new Promise<void>((resolve, reject) => {
      const done = (): void => {
        element.removeEventListener('loadeddata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = (): void => {
        done();
        resolve();
      };
      const onError = (): void => {
        done();
        reject(
          new PlatformException(
            `media could not be loaded: ${'url' in source ? source.url : 'file'} (${element.error?.message ?? 'unknown error'})`,
          ),
        );
      };
      element.addEventListener('loadeddata', onLoaded);
      element.addEventListener('error', onError);
      element.preload = 'auto';
      element.src = url;
      element.load();
    });
  } catch (e) {
    release();
    throw e;
  }
  return release;
}

/** Empties a media element so the browser lets go of its source. */
export function unloadMediaElement(element: HTMLMediaElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}
