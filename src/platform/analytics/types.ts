export type AnalyticsParams = Record<string, unknown>;

/** Where analytics calls end up; the gate and the names are the app's, not the sink's. */
export type AnalyticsSink = {
  logEvent(name: string, params: AnalyticsParams): void;
  /** The name serves as both screen name and screen class. */
  logScreenView(name: string): void;
  setUserId(id: string): void;
  /** Collection starts off on devices and follows the parent's consent: on once they agree,
   * off again when they withdraw it. */
  setCollectionEnabled(enabled: boolean): void;
};

/** The build settings the sinks need, handed in by the app. */
export type AnalyticsSettings = {
  /** Where a development web build sends its records; empty: nowhere. */
  collectorUrl: string;
};

export type CreateAnalyticsSink = (settings: AnalyticsSettings) => AnalyticsSink;
