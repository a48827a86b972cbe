import type { AnalyticsEvent } from '../../application/analytics/event';
import type { AnalyticsSink } from '../../platform/analytics/analyticsSink';
import { MemoryAnalyticsSink } from '../../platform/analytics/memoryAnalyticsSink';
import { StandInAnalyticsSink } from '../../platform/analytics/standInAnalyticsSink';
import { systemClock } from '../../platform/clock/clock';
import { provider } from '../../platform/di/provider';
import { FirebaseAnalyticsSink } from './firebaseAnalyticsSink';
import { serviceTarget, standInHttp } from './standInConnection';

export type { AnalyticsSink };

let sink: AnalyticsSink | undefined;

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

function currentSink(): AnalyticsSink {
  if (sink) return sink;
  const target = serviceTarget();
  if (target === 'standIn') {
    const standIn = new StandInAnalyticsSink(standInHttp, systemClock);
    globalThis.addEventListener?.('pagehide', () => void standIn.flush(true));
    sink = standIn;
  } else {
    sink = target === 'platform' ? new FirebaseAnalyticsSink() : new MemoryAnalyticsSink();
  }
  return sink;
}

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

/** Stateless: constructed wherever an event is sent; each call returns at once. */
export class AnalyticsService {
  readonly analyticsObserver: NavigationObserver = new AnalyticsObserver(this);

  sendEvent(event: AnalyticsEvent): void {
    void currentSink().logEvent(event.name, event.parameters);
  }

  /** The app's user id travels with every later event. */
  setUserId(id: string): void {
    void currentSink().setUserId(id);
  }

  sendScreenView(screenName: string): void {
    void currentSink().logScreenView(screenName);
  }
}

export const analyticsServiceProvider = provider('analyticsService', () => new AnalyticsService());
