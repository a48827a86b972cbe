/**
 * The app shows its first screen while this tab is still asking for the data (see tabGuard);
 * whatever reads or writes the data meanwhile waits here until the tab holds it.
 */
let claiming: Promise<void> | undefined;

/** Holds every access to the data until `claim` settles, whichever way it settles. */
export function holdDataUntil(claim: Promise<unknown>): void {
  const held: Promise<void> = claim.then(
    () => undefined,
    () => undefined,
  );
  claiming = held;
  void held.then(() => {
    if (claiming === held) claiming = undefined;
  });
}

/** The wait before the data may be used; none once this tab holds it. */
export function dataHeld(): Promise<void> | undefined {
  return claiming;
}
