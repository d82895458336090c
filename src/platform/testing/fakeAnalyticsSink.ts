/*
 * Keeps analytics calls in memory so tests can read back what was sent. Events, screen views and
 * user ids share one list, which preserves their order relative to each other, while collection
 * switches go to a separate list. One shared instance backs both the exported sink and the
 * factory.
 */
import type { AnalyticsParams, AnalyticsSink } from '../analytics/types';

export type SentAnalytics =
  | { type: 'event'; name: string; params: AnalyticsParams }
  | { type: 'screen_view'; name: string }
  | { type: 'user'; id: string };

export function createFakeAnalyticsSink(): AnalyticsSink & {
  sent: SentAnalytics[];
  collection: boolean[];
} {
  const sent: SentAnalytics[] = [];
  const collection: boolean[] = [];
  return {
    sent,
    collection,
    // Only recorded: after `false`, later events still land in `sent`.
    setCollectionEnabled: (enabled) => collection.push(enabled),
    logEvent: (name, params) => sent.push({ type: 'event', name, params }),
    logScreenView: (name) => sent.push({ type: 'screen_view', name }),
    setUserId: (id) => sent.push({ type: 'user', id }),
  };
}

/** What `@/platform/analytics` sends to in tests; emptied after each test. */
export const fakeAnalyticsSink = Object.assign(createFakeAnalyticsSink(), {
  /** The screen names sent so far, in order. */
  screenViews: () =>
    fakeAnalyticsSink.sent.flatMap((entry) => (entry.type === 'screen_view' ? [entry.name] : [])),
  /** The events sent so far, as [name, params]. */
  events: () =>
    fakeAnalyticsSink.sent.flatMap((entry) =>
      entry.type === 'event' ? [[entry.name, entry.params] as const] : [],
    ),
  // Empties the arrays in place because the sink's methods push into these same arrays.
  reset: () => {
    fakeAnalyticsSink.sent.length = 0;
    fakeAnalyticsSink.collection.length = 0;
  },
});

export const analyticsSink: AnalyticsSink = fakeAnalyticsSink;
export const createAnalyticsSink = (): AnalyticsSink => fakeAnalyticsSink;
