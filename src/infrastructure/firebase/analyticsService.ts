import type { Event, EventParameters } from '../../application/analytics/event';

/** Where analytics events go: the stand-in's endpoint in development, the platform when configured. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

let sink: AnalyticsSink = { logEvent: async () => {} };

export function setAnalyticsSink(next: AnalyticsSink): void {
  sink = next;
}

/** Stateless: constructed wherever an event is sent. */
export class AnalyticsService {
  async sendEvent(event: Event): Promise<void> {
    await sink.logEvent(event.name, event.parameters);
  }
}
