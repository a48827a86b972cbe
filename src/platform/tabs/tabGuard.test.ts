/*
 * Runs several tabs inside one process to check that `claimTab` lets a single one hold the data.
 * The tabs share one in-memory lock table and talk over real BroadcastChannels, while each records
 * which hooks it saw. A take-over then travels the full path: message, the holder's hook, lock
 * release, grant to the waiting tab.
 */
import { claimTab, type TabEnvironment, type TabGuardHooks, type TabLocks } from './tabGuard';

/** Exclusive locks as the browser grants them: in request order, `ifAvailable` never waits. */
function fakeLocks(): TabLocks {
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  const run = async (name: string, callback: LockGrantedCallback<void>) => {
    // Marked before the first await, so a request made in the same tick already finds the lock
    // held.
    held.add(name);
    try {
      const lock: Lock = { name, mode: 'exclusive' };
      // The `await` matters: without it `finally` would free the lock while the callback's promise
      // is still pending.
      return await callback(lock);
    } finally {
      held.delete(name);
      // Wakes only the oldest waiter, whose `run` marks the name held again synchronously, so no
      // newcomer slips in between.
      waiting.get(name)?.shift()?.();
    }
  };
  const request = (
    name: string,
    optionsOrCallback: LockOptions | LockGrantedCallback<void>,
    maybeCallback?: LockGrantedCallback<void>,
  ): Promise<void> => {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = maybeCallback ?? (optionsOrCallback as LockGrantedCallback<void>);
    if (!held.has(name)) return run(name, callback);
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((resolve) => {
      const queue = waiting.get(name) ?? [];
      queue.push(() => resolve(run(name, callback)));
      waiting.set(name, queue);
    });
  };
  return { request };
}

function tab(env: TabEnvironment) {
  const seen: string[] = [];
  let useHere: (() => void) | undefined;
  const hooks: TabGuardHooks = {
    blocked(take) {
      seen.push('blocked');
      useHere = take;
    },
    takenOver() {
      seen.push('taken over');
    },
  };
  let claimed = false;
  // `claimed` turns true only when the claim resolves, which lets a test see that a blocked tab is
  // still waiting.
  const claim = claimTab(hooks, env).then(() => {
    claimed = true;
  });
  return {
    seen,
    claim,
    claimed: () => claimed,
    useHere: () => useHere?.(),
  };
}

/**
 * A macrotask turn, enough for the promise chains of the in-memory locks to run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('claimTab', () => {
  it('lets one tab hold the data; another is blocked until it takes the data over', async () => {
    const env: TabEnvironment = {
      locks: fakeLocks(),
      channel: (name) => new BroadcastChannel(name),
    };
    const first = tab(env);
    await first.claim;
    const second = tab(env);
    await settle();
    expect(second.seen).toEqual(['blocked']);
    expect(second.claimed()).toBe(false);
    expect(first.seen).toEqual([]);

    second.useHere();
    await second.claim;
    expect(first.seen).toEqual(['taken over']);

    // The lock has moved to the second tab, so a newcomer is blocked again rather than finding it
    // free.
    const third = tab(env);
    await settle();
    expect(third.seen).toEqual(['blocked']);
  });

  it('goes on at once where the browser has no locks', async () => {
    const blocked = vi.fn();
    await claimTab(
      { blocked, takenOver: vi.fn() },
      { locks: undefined, channel: (name) => new BroadcastChannel(name) },
    );
    expect(blocked).not.toHaveBeenCalled();
  });
});
