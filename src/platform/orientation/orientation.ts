interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/**
 * Asks for portrait-up only. Browsers allow the lock only in some modes (an installed app,
 * full screen); elsewhere it fails and the manifest and the phone-sized column keep the layout.
 */
export function lockPortrait(
  orientation = globalThis.screen?.orientation as LockableOrientation | undefined,
): void {
  try {
    orientation?.lock?.('portrait-primary').catch(() => {});
  } catch {
    // not supported here
  }
}
