import type { AnalyticsParams, AnalyticsSink } from './types';

export type AnalyticsRecord =
  | { type: 'event'; name: string; params: AnalyticsParams }
  | { type: 'screen_view'; name: string }
  | { type: 'user'; id: string };

// The page keeps what would have been sent, so a browser test can read screen views.
function push(entry: AnalyticsRecord) {
  const page = globalThis as { __analytics?: AnalyticsRecord[] };
  (page.__analytics ??= []).push(entry);
  console.log(
    `analytics ${entry.type}`,
    'name' in entry ? entry.name : '',
    'params' in entry ? JSON.stringify(entry.params) : '',
  );
}

export const analyticsSink: AnalyticsSink = {
  logEvent: (name, params) => push({ type: 'event', name, params }),
  logScreenView: (name) => push({ type: 'screen_view', name }),
  // The user id itself stays out of the console.
  setUserId: (id) => {
    const page = globalThis as { __analytics?: AnalyticsRecord[] };
    (page.__analytics ??= []).push({ type: 'user', id });
  },
};
