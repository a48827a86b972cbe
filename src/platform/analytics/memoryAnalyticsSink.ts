/*
 * Keeps analytics events in an array in the order they were logged instead of sending them. Each
 * entry copies the user id in force at that moment, so a later `setUserId` does not alter earlier
 * events.
 */
import type { AnalyticsParameters, AnalyticsSink } from './analyticsSink';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters | undefined;
  readonly userId: string | undefined;
}

export class MemoryAnalyticsSink implements AnalyticsSink {
  readonly events: LoggedEvent[] = [];
  userId: string | undefined;

  async logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void> {
    this.events.push({ name, parameters, userId: this.userId });
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }
}
