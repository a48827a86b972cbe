/**
 * One tab at a time uses the app's data (the database and the stored preferences): the holder
 * keeps a Web Lock, and another tab can ask it over a broadcast channel to let go.
 */

export const tabLockName = 'perunado:data';
const channelName = 'perunado:tabs';
const takeOverMessage = 'take-over';

/** The two lock requests the guard makes: one that gives up when the lock is held, one that waits. */
export interface TabLocks {
  request(name: string, options: LockOptions, callback: LockGrantedCallback<void>): Promise<void>;
  request(name: string, callback: LockGrantedCallback<void>): Promise<void>;
}

/** What the guard needs of the browser; tests pass their own. */
export interface TabEnvironment {
  readonly locks: TabLocks | undefined;
  channel(name: string): BroadcastChannel;
}

export interface TabGuardHooks {
  /** Another tab holds the data: show that, with `takeOver` to take it over. */
  blocked(takeOver: () => void): void;
  /** Another tab took the data over: stop using it and say so; the lock goes when this settles. */
  takenOver(): void | Promise<void>;
}

function browserTabs(): TabEnvironment {
  return {
    locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
    channel: (name) => new BroadcastChannel(name),
  };
}

/** Resolves once this tab holds the data; keeps holding it until another tab takes it over. */
export async function claimTab(
  hooks: TabGuardHooks,
  env: TabEnvironment = browserTabs(),
): Promise<void> {
  const { locks } = env;
  // Without Web Locks there is no way to tell tabs apart: the tab simply goes on.
  if (!locks) return;
  const channel = env.channel(channelName);
  const holdUntilTakenOver = () =>
    new Promise<void>((release) => {
      const onMessage = (event: MessageEvent) => {
        if (event.data !== takeOverMessage) return;
        channel.removeEventListener('message', onMessage);
        void Promise.resolve()
          .then(() => hooks.takenOver())
          .finally(() => {
            channel.close();
            release();
          });
      };
      channel.addEventListener('message', onMessage);
    });

  const holding = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(tabLockName, { ifAvailable: true }, async (lock) => {
        resolve(lock !== null);
        if (lock) await holdUntilTakenOver();
      })
      .catch(reject);
  });
  if (holding) return;

  await new Promise<void>((useHere) =>
    hooks.blocked(() => {
      channel.postMessage(takeOverMessage);
      useHere();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    locks
      .request(tabLockName, async () => {
        resolve();
        await holdUntilTakenOver();
      })
      .catch(reject);
  });
}
