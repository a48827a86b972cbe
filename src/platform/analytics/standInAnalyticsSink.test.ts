/*
 * Checks how the sink batches, drops and holds back events, with a `FakeClock` for the batch delay
 * and a fake HTTP object that records posts. The sink's third argument replaces the wait for an
 * idle page: two tests resolve it at once, and the last one keeps it open by hand.
 */
import { FakeClock } from '../clock/fakeClock';
import type { StandInHttp } from '../standIn/standInHttp';
import { analyticsBatchDelayMs, StandInAnalyticsSink } from './standInAnalyticsSink';

function fakeHttp() {
  const posts: { path: string; body: unknown }[] = [];
  const http: StandInHttp = {
    getJson: async () => ({}),
    postJson: async (path, body) => {
      posts.push({ path, body });
    },
  };
  return { http, posts };
}

describe('StandInAnalyticsSink', () => {
  it('sends a burst as one batch with the user id and time of each event', async () => {
    const clock = new FakeClock(5000);
    const { http, posts } = fakeHttp();
    const sink = new StandInAnalyticsSink(http, clock, async () => {});
    await sink.logEvent('skip_ad', undefined);
    // The sink copies the user id into an event when it is logged, so the earlier `skip_ad` keeps
    // null and the later screen view gets `u-9`.
    await sink.setUserId('u-9');
    await sink.logScreenView('chat');
    expect(posts).toEqual([]);
    await clock.advance(analyticsBatchDelayMs);
    expect(posts).toEqual([
      {
        path: '/api/analytics',
        body: {
          events: [
            { name: 'skip_ad', parameters: {}, userId: null, at: 5000 },
            { name: 'screen_view', parameters: { screen_name: 'chat' }, userId: 'u-9', at: 5000 },
          ],
        },
      },
    ]);
  });

  it('drops a batch the stand-in cannot take and keeps sending later ones', async () => {
    const clock = new FakeClock();
    const { http, posts } = fakeHttp();
    // The first post rejects and later ones reach the recording fake, so `posts` holds only what
    // was sent after the failure.
    const failing: StandInHttp = {
      ...http,
      postJson: vi
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(http.postJson),
    };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sink = new StandInAnalyticsSink(failing, clock, async () => {});
    await sink.logEvent('a', undefined);
    // This resolves despite the rejected post because the sink catches it; a rejection left in its
    // `sending` chain would keep the next batch from being posted.
    await sink.flush();
    await sink.logEvent('b', undefined);
    await sink.flush();
    expect(posts.map((p) => (p.body as { events: { name: string }[] }).events[0]?.name)).toEqual([
      'b',
    ]);
    debug.mockRestore();
  });

  it('sends a due batch at the next quiet moment, with what came meanwhile', async () => {
    const clock = new FakeClock();
    const { http, posts } = fakeHttp();
    let quiet!: () => void;
    const sink = new StandInAnalyticsSink(
      http,
      clock,
      () => new Promise<void>((resolve) => (quiet = resolve)),
    );
    await sink.logEvent('a', undefined);
    await clock.advance(analyticsBatchDelayMs);
    // The timer has fired but the sink still holds its cancel function, so this event starts no
    // second timer and joins the queue that the waiting flush will take.
    await sink.logEvent('b', undefined);
    expect(posts).toEqual([]);
    quiet();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect((posts[0]?.body as { events: { name: string }[] }).events.map((e) => e.name)).toEqual([
      'a',
      'b',
    ]);
  });
});
