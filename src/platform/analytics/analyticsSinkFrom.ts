import type { AnalyticsParams, AnalyticsSink } from './types';

export type AnalyticsModule = {
  logEvent?: (name: string, params: AnalyticsParams) => unknown;
  setUserId?: (id: string) => unknown;
};

function quiet(result: unknown) {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** The analytics service's native module; calls are skipped when the build lacks it. */
export function analyticsSinkFrom(module: AnalyticsModule | null | undefined): AnalyticsSink {
  return {
    logEvent: (name, params) => quiet(module?.logEvent?.(name, params)),
    logScreenView: (name) =>
      quiet(module?.logEvent?.('screen_view', { screen_name: name, screen_class: name })),
    setUserId: (id) => quiet(module?.setUserId?.(id)),
  };
}
