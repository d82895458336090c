import type { AnalyticsParams, AnalyticsSink } from '../analytics/types';

export type SentAnalytics =
  | { type: 'event'; name: string; params: AnalyticsParams }
  | { type: 'screen_view'; name: string }
  | { type: 'user'; id: string };

export function createFakeAnalyticsSink(): AnalyticsSink & { sent: SentAnalytics[] } {
  const sent: SentAnalytics[] = [];
  return {
    sent,
    logEvent: (name, params) => sent.push({ type: 'event', name, params }),
    logScreenView: (name) => sent.push({ type: 'screen_view', name }),
    setUserId: (id) => sent.push({ type: 'user', id }),
  };
}
