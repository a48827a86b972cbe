/**
 * Sets up the backend platform's default app. Its SDK loads apart from the first screen's code;
 * everything that calls the platform sets the app up itself if it is not yet, so nothing waits
 * on this or runs before it.
 */
export function setUpBackend(): Promise<void> {
  return import('./firebaseApp').then((m) => void m.initFirebaseApp());
}
