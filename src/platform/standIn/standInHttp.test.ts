/*
 * Checks `browserStandInHttp` against a stubbed global `fetch`, so no request reaches a network. A
 * late answer, a refused connection and an error status must surface as the app's own exceptions,
 * and a post must reach `fetch` as JSON.
 */
import { IOException, TimeoutException } from '../errors/exception';
import { FakeClock } from '../clock/fakeClock';
import { browserStandInHttp } from './standInHttp';

afterEach(() => vi.unstubAllGlobals());

describe('browserStandInHttp', () => {
  it('gives up with a TimeoutException when the answer is late', async () => {
    const clock = new FakeClock();
    // This answer never comes: the promise settles only when the signal aborts, and then with a
    // DOMException, so the expected TimeoutException has to be made by the client.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    );
    const read = browserStandInHttp(() => 'http://x', clock).getJson('/a', { timeoutMs: 10_000 });
    // Caught before the clock moves, so the rejection is already handled when `advance` triggers
    // it.
    const outcome = read.catch((e: unknown) => e);
    await clock.advance(10_000);
    expect(await outcome).toBeInstanceOf(TimeoutException);
  });

  // `fetch` rejects when no response arrives but resolves normally for a 500, so the two rows take
  // different paths to the same exception.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', () => Promise.resolve(new Response('no', { status: 500 }))],
  ])('turns %s into an IOException', async (_case, answer) => {
    vi.stubGlobal('fetch', answer);
    await expect(browserStandInHttp(() => 'http://x').getJson('/a')).rejects.toBeInstanceOf(
      IOException,
    );
  });

  it('posts JSON to the origin', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 204 })));
    vi.stubGlobal('fetch', fetch);
    await browserStandInHttp(() => 'http://x').postJson('/api/crash-reports', { a: 1 });
    expect(fetch).toHaveBeenCalledWith(
      'http://x/api/crash-reports',
      expect.objectContaining({ method: 'POST', body: '{"a":1}' }),
    );
  });
});
