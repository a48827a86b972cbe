import { analyticsEvent } from '../../application/analytics/event';
import { MemoryAnalyticsSink } from '../../platform/analytics/memoryAnalyticsSink';
import { AnalyticsService, setAnalyticsSink, type ObservedRoute } from './analyticsService';

const page = (name: string): ObservedRoute => ({ name, kind: 'page' });
const dialog: ObservedRoute = { name: null, kind: 'dialog' };

describe('AnalyticsService', () => {
  let sink: MemoryAnalyticsSink;
  beforeEach(() => {
    sink = new MemoryAnalyticsSink();
    setAnalyticsSink(sink);
  });

  it('sends events in call order, with the user id once it is set', async () => {
    const analytics = new AnalyticsService();
    analytics.sendEvent(analyticsEvent('pop_view', { pop_name: 'a' }));
    analytics.setUserId('u-1');
    analytics.sendEvent(analyticsEvent('select_quiz_game'));
    await Promise.resolve();
    expect(sink.events).toEqual([
      { name: 'pop_view', parameters: { pop_name: 'a' }, userId: undefined },
      { name: 'select_quiz_game', parameters: undefined, userId: 'u-1' },
    ]);
  });

  it('reports a screen view whenever a named page becomes the current route', () => {
    const { analyticsObserver: observer } = new AnalyticsService();
    observer.didPush(page('/'), undefined);
    observer.didPush(page('chat_list'), page('/'));
    observer.didPush(dialog, page('chat_list'));
    observer.didPop(dialog, page('chat_list'));
    observer.didPush({ name: null, kind: 'sheet' }, page('chat_list'));
    observer.didPush(page('chat'), page('chat_list'));
    observer.didPop(page('chat'), page('chat_list'));
    expect(sink.events.map((e) => e.parameters?.screen_name)).toEqual([
      '/',
      'chat_list',
      'chat_list',
      'chat',
      'chat_list',
    ]);
  });
});
