/*
 * Pins down when the lazy transport runs its loader and what callers see when that loader fails.
 * Each test passes in a loader that resolves to an in-memory transport or rejects, so no SDK or
 * network takes part. Loader call counts show whether the loaded transport was shared or fetched
 * again.
 */
import { BackendException } from '../../platform/errors/exception';
import { lazyCallableTransport, type CallableTransport } from './callableTransport';

/**
 * Resolves to its own arguments, so a test can see that name, data and region arrive unchanged; it
 * has no `prepare`.
 */
function echo(): CallableTransport {
  return { call: async (name, data, region) => ({ name, data, region }) };
}

describe('lazyCallableTransport', () => {
  it('loads once, at the first call or warm-up, and hands every call on', async () => {
    const load = vi.fn(async () => echo());
    const transport = lazyCallableTransport(load);
    expect(load).not.toHaveBeenCalled();
    transport.warmUp();
    // The warm-up was not awaited, so this call joins its pending load; a second load would break
    // the count of 1 below.
    await expect(transport.call('a', { x: 1 }, 'r')).resolves.toEqual({
      name: 'a',
      data: { x: 1 },
      region: 'r',
    });
    await transport.call('b', null);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call whose code did not load as the backend being unreachable, and loads again next time', async () => {
    // The first load rejects and must not be kept: the second call loads again, which makes two
    // loads.
    const load = vi
      .fn<() => Promise<CallableTransport>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(echo());
    const transport = lazyCallableTransport(load);
    const failed = await transport.call('getUserItems', {}).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(BackendException);
    expect((failed as BackendException).code).toBe('functions/unavailable');
    await expect(transport.call('getUserItems', {})).resolves.toMatchObject({
      name: 'getUserItems',
    });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('readies the loaded transport for a user, loading it once for that and the calls', async () => {
    const prepared: string[] = [];
    const load = vi.fn(async () => ({
      ...echo(),
      // `void` drops the number `push` returns, to fit `Promise<void>`.
      prepare: async (userId: string) => void prepared.push(userId),
    }));
    const transport = lazyCallableTransport(load);
    await transport.prepare('alice');
    await transport.call('a', {});
    expect(prepared).toEqual(['alice']);
    expect(load).toHaveBeenCalledTimes(1);
    // A transport with nothing to ready is ready as it is.
    await expect(lazyCallableTransport(async () => echo()).prepare('bob')).resolves.toBeUndefined();
  });

  it('keeps a failed warm-up quiet', async () => {
    const load = vi.fn(async (): Promise<CallableTransport> => {
      throw new TypeError('offline');
    });
    const transport = lazyCallableTransport(load);
    // Nobody awaits this load, so a rejection `warmUp` let through would surface as unhandled.
    transport.warmUp();
    await Promise.resolve();
    await expect(transport.call('a', {})).rejects.toBeInstanceOf(BackendException);
  });
});
