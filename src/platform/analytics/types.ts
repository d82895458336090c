export type AnalyticsParams = Record<string, unknown>;

/** Where analytics calls end up; the gate and the names are the app's, not the sink's. */
export type AnalyticsSink = {
  logEvent(name: string, params: AnalyticsParams): void;
  /** The name serves as both screen name and screen class. */
  logScreenView(name: string): void;
  setUserId(id: string): void;
};
