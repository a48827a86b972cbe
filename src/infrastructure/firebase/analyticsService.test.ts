/*
 * Checks that analytics calls reach the sink in order, that navigation turns into screen views,
 * and that the provider flushes its queue when the page is hidden. The first two parts use an
 * in-memory sink made anew for each test. The last goes through a real container with the HTTP
 * layer replaced, so the listener's whole life, from the first read to dispose(), is exercised.
 */
import { analyticsEvent } from '../../application/analytics/event';
import { MemoryAnalyticsSink } from '../../platform/analytics/memoryAnalyticsSink';
import { clockProvider } from '../../platform/clock/clock';
import { FakeClock } from '../../platform/clock/fakeClock';
import { override, ProviderContainer } from '../../platform/di/provider';
import type { StandInHttp } from '../../platform/standIn/standInHttp';
import { AnalyticsService, analyticsServiceProvider, type ObservedRoute } from './analyticsService';
import { standInHttpProvider } from './standInConnection';

const page = (name: string): ObservedRoute => ({ name, kind: 'page' });
const dialog: ObservedRoute = { name: null, kind: 'dialog' };

describe('AnalyticsService', () => {
  let sink: MemoryAnalyticsSink;
  beforeEach(() => {
    sink = new MemoryAnalyticsSink();
  });

  it('sends events in call order, with the user id once it is set', async () => {
    const analytics = new AnalyticsService(sink);
    analytics.sendEvent(analyticsEvent('pop_view', { pop_name: 'a' }));
    analytics.setUserId('u-1');
    analytics.sendEvent(analyticsEvent('select_quiz_game'));
    // The service's calls return nothing to await, so one microtask turn passes before the sink is
    // read.
    await Promise.resolve();
    expect(sink.events).toEqual([
      { name: 'pop_view', parameters: { pop_name: 'a' }, userId: undefined },
      { name: 'select_quiz_game', parameters: undefined, userId: 'u-1' },
    ]);
  });

  it('reports a screen view whenever a named page becomes the current route', () => {
    const { analyticsObserver: observer } = new AnalyticsService(sink);
    observer.didPush(page('/'), undefined);
    observer.didPush(page('chat_list'), page('/'));
    // The push of a dialog reports nothing, but its pop reports the page beneath once more, which
    // gives the second 'chat_list' in the expected list.
    observer.didPush(dialog, page('chat_list'));
    observer.didPop(dialog, page('chat_list'));
    observer.didPush({ name: null, kind: 'sheet' }, page('chat_list'));
    observer.didPush(page('chat'), page('chat_list'));
    observer.didPop(page('chat'), page('chat_list'));
    // Seven navigator calls give five views: the pushes of the dialog and of the sheet are left
    // out.
    expect(sink.events.map((e) => e.parameters?.screen_name)).toEqual([
      '/',
      'chat_list',
      'chat_list',
      'chat',
      'chat_list',
    ]);
  });
});

describe('analyticsServiceProvider on the stand-in', () => {
  it('sends what is queued as the page is hidden, until its container is disposed', async () => {
    // Only the keepalive option is recorded, as it shows that the post came from the page-hide
    // flush.
    const posts: { keepalive: boolean | undefined }[] = [];
    const http: StandInHttp = {
      getJson: async () => ({}),
      postJson: async (_, __, options) => void posts.push({ keepalive: options?.keepalive }),
    };
    const container = new ProviderContainer([
      override(standInHttpProvider, http),
      override(clockProvider, new FakeClock()),
    ]);
    const analytics = container.read(analyticsServiceProvider);
    analytics.sendEvent(analyticsEvent('select_quiz_game'));
    dispatchEvent(new Event('pagehide'));
    // The flush is not awaited by its event listener, so the post is polled for.
    await vi.waitFor(() => expect(posts).toEqual([{ keepalive: true }]));

    // Disposing removes the 'pagehide' listener, so the second event stays queued and the count of
    // posts remains at one.
    container.dispose();
    analytics.sendEvent(analyticsEvent('select_quiz_game'));
    dispatchEvent(new Event('pagehide'));
    await Promise.resolve();
    expect(posts).toHaveLength(1);
  });
});
