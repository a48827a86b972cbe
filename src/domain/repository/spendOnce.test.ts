/*
 * Checks when `spendOnce` reuses a request id and when it takes a new one. `world` builds a
 * preference service on a memory store and records the id of each try of one decision, so the
 * cases compare ids rather than look into the store. Passing one world's store to a second world
 * plays a restart of the app.
 */
import { BackendException } from '../../platform/errors/exception';
import { FakeClock } from '../../platform/clock/fakeClock';
import { MemoryStore } from '../../platform/preferences/memoryStore';
import { PreferenceService } from '../../infrastructure/local/preferenceService';
import { spendOnce } from './spendOnce';

/**
 * The prefix tells the ids made by one world from those of another on the same store.
 */
function world(store = new MemoryStore(), prefix = 'id') {
  const preferences = new PreferenceService(store, new FakeClock(0), () => undefined);
  let made = 0;
  const ids: string[] = [];
  /** One try of the decision "d", answered by `answer`; its request id is recorded. */
  const attempt = (answer: () => Promise<number>, signal?: AbortSignal) =>
    spendOnce(
      preferences,
      'd',
      (id) => {
        ids.push(id);
        return answer();
      },
      { answered: (status) => status !== 500, signal, newId: () => `${prefix}-${++made}` },
    );
  return { store, preferences, ids, attempt };
}

const answered = (status: number) => async () => status;
const failed = () => Promise.reject(new BackendException('lost', 'functions/unavailable'));

describe('spendOnce', () => {
  // Legend: how the first try ended → whether the next try goes under the same request id.
  it.each([
    ['answered 200', answered(200), false],
    ['refused 553', answered(553), false],
    ['answered 554 (answered before, its answer gone)', answered(554), false],
    ['told as failed by a fallback (500)', answered(500), true],
    ['failed with an exception', failed, true],
  ])('a try %s: the next try under the same id %s', async (_, first, same) => {
    const { ids, attempt } = world();
    // The rejection is swallowed so that the second try can run.
    await attempt(first).catch(() => undefined);
    await attempt(answered(200));
    expect(ids[1] === ids[0]).toBe(same);
  });

  it('an answer that comes after the caller stopped waiting leaves the id for the next try', async () => {
    const { ids, attempt } = world();
    const waiting = new AbortController();
    // Set once the call has started, which is why the test waits for the first recorded id before
    // it answers.
    let answer!: (status: number) => void;
    const late = attempt(
      () => new Promise<number>((resolve) => (answer = resolve)),
      waiting.signal,
    );
    await vi.waitFor(() => expect(ids).toHaveLength(1));
    // Aborting before the answer arrives leaves the id pending; the second try reuses id-1 and
    // settles it, so the third gets id-2.
    waiting.abort();
    answer(200);
    await late;
    await attempt(answered(200));
    await attempt(answered(200));
    expect(ids).toEqual(['id-1', 'id-1', 'id-2']);
  });

  it('keeps a pending id across a restart, and decisions apart', async () => {
    const first = world();
    await first.attempt(failed).catch(() => undefined);
    const restarted = world(first.store, 'after-restart');
    expect(await restarted.preferences.hasPendingSpendId('d')).toBe(true);
    expect(await restarted.preferences.hasPendingSpendId('other')).toBe(false);
    // Asking for a pending id also keeps it, so 'other' is still pending at the end.
    expect(await restarted.preferences.pendingSpendId('other', () => 'other-1')).toBe('other-1');
    await restarted.attempt(answered(200));
    // The restarted world would have named a new id 'after-restart-1'.
    expect(restarted.ids).toEqual(['id-1']);
    expect(await restarted.preferences.hasPendingSpendId('d')).toBe(false);
    expect(await restarted.preferences.hasPendingSpendId('other')).toBe(true);
  });
});
