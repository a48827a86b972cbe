import type { AnalyticsEvent } from '../../application/analytics/event';
import type { AnalyticsSink } from '../../platform/analytics/analyticsSink';
import { StandInAnalyticsSink } from '../../platform/analytics/standInAnalyticsSink';
import { clockProvider } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';
import { FirebaseAnalyticsSink } from './firebaseAnalyticsSink';
import { serviceTarget, standInHttpProvider } from './standInConnection';

export type { AnalyticsSink };

/** Where events go: the stand-in's endpoint in batches, or the real platform. */
export const analyticsSinkProvider = provider<AnalyticsSink>('analyticsSink', (c) => {
  if (serviceTarget() === 'platform') return new FirebaseAnalyticsSink();
  const standIn = new StandInAnalyticsSink(c.read(standInHttpProvider), c.read(clockProvider));
  const flush = () => void standIn.flush(true);
  globalThis.addEventListener?.('pagehide', flush);
  c.onDispose(() => globalThis.removeEventListener?.('pagehide', flush));
  return standIn;
});

/** A route as the navigator reports it to its observers; dialogs and sheets have no name. */
export interface ObservedRoute {
  readonly name: string | null;
  readonly kind: 'page' | 'dialog' | 'sheet';
}

/** The navigator's observer seam: `previousRoute` is the route on top after a pop. */
export interface NavigationObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
}

/** Reports a screen view each time a named page becomes the current route. */
class AnalyticsObserver implements NavigationObserver {
  constructor(private readonly service: AnalyticsService) {}

  didPush(route: ObservedRoute): void {
    this.report(route);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.report(previousRoute);
  }

  private report(route: ObservedRoute | undefined): void {
    if (route?.kind === 'page' && route.name) this.service.sendScreenView(route.name);
  }
}

/** Sends events to its sink; each call returns at once. */
export class AnalyticsService {
  readonly analyticsObserver: NavigationObserver = new AnalyticsObserver(this);

  constructor(private readonly sink: AnalyticsSink) {}

  sendEvent(event: AnalyticsEvent): void {
    void this.sink.logEvent(event.name, event.parameters);
  }

  /** The app's user id travels with every later event. */
  setUserId(id: string): void {
    void this.sink.setUserId(id);
  }

  sendScreenView(screenName: string): void {
    void this.sink.logScreenView(screenName);
  }
}

export const analyticsServiceProvider = provider(
  'analyticsService',
  (c) => new AnalyticsService(c.read(analyticsSinkProvider)),
);
