/*
 * Tests the HTTP-backed configuration source against a fake `getJson` with a fixed answer,
 * checking the request sent, the values read back and the answers refused.
 */
import { FormatException } from '../errors/exception';
import type { StandInHttp } from '../standIn/standInHttp';
import { StandInRemoteConfigSource } from './standInRemoteConfigSource';

const settings = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 };

function source(answer: unknown) {
  const getJson = vi.fn(async () => answer);
  const http: StandInHttp = { getJson, postJson: async () => {} };
  return { source: new StandInRemoteConfigSource(http), getJson };
}

describe('StandInRemoteConfigSource', () => {
  it('activates the fetched texts; absent and non-text values read as empty', async () => {
    // `content_status` is an object rather than a text, so it reads as '' just like the missing
    // `x`.
    const { source: s, getJson } = source({ app_status: '{"a":1}', content_status: { a: 1 } });
    await s.fetchAndActivate(settings);
    expect(getJson).toHaveBeenCalledWith('/api/remote-config', { timeoutMs: 10_000 });
    expect([s.getString('app_status'), s.getString('content_status'), s.getString('x')]).toEqual([
      '{"a":1}',
      '',
      '',
    ]);
  });

  // `typeof` gives 'object' for both null and [], so those two exercise the extra checks; 'text'
  // already fails the `typeof` test.
  it.each([null, [], 'text'])('refuses an answer that is not an object (%o)', async (answer) => {
    await expect(source(answer).source.fetchAndActivate(settings)).rejects.toBeInstanceOf(
      FormatException,
    );
  });
});
