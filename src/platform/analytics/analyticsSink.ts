/** Parameter values as the platform takes them. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** Where analytics go: the stand-in's endpoint in development, the platform when configured. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: AnalyticsParameters | undefined): Promise<void>;
  setUserId(id: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
