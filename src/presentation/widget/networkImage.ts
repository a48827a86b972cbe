import { useEffect, useState } from 'react';

export type NetworkImageStatus = 'loading' | 'loaded' | 'failed';

// Decoded pictures stay in the browser's cache; remembering the promise spares a second decode.
const decoded = new Map<string, Promise<void>>();

/** Fetches and decodes a picture ahead of showing it; a failure is forgotten so a later call retries. */
export function preloadImage(url: string): Promise<void> {
  const known = decoded.get(url);
  if (known) return known;
  const image = new Image();
  image.src = url;
  const done = image.decode().catch((error: unknown) => {
    decoded.delete(url);
    throw error;
  });
  decoded.set(url, done);
  return done;
}

/** Whether the picture at `url` is still loading, ready, or could not be loaded. */
export function useNetworkImage(url: string): NetworkImageStatus {
  const [state, setState] = useState<{ url: string; status: NetworkImageStatus }>({
    url,
    status: 'loading',
  });
  useEffect(() => {
    let current = true;
    preloadImage(url).then(
      () => current && setState({ url, status: 'loaded' }),
      () => current && setState({ url, status: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return state.url === url ? state.status : 'loading';
}

/** Forgets every remembered picture. */
export function clearImageCache(): void {
  decoded.clear();
}
