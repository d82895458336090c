import { ANALYTICS_COLLECTOR_URL } from '@/config/env';
import { createAnalyticsSink } from '@/platform/analytics';
import type { AnalyticsParams, AnalyticsSink } from '@/platform/analytics/types';
import { learningBridge } from '@/platform/learningBridge';
import type { LearningBridge } from '@/platform/learningBridge/types';

export type Analytics = {
  sendAnalyticsEvent(name: string, params?: AnalyticsParams): Promise<void>;
  sendAnalyticsScreenView(name: string): Promise<void>;
  setAnalyticsUserId(id: string): Promise<void>;
  /** Follows the parent's consent to the privacy policy: collection runs only while it stands. */
  setAnalyticsConsent(isGiven: boolean): void;
};

/**
 * Every call asks the learning bridge whether the analytics service is on the device first:
 * only a plain "no" drops the call (a missing question or a failed one lets it through).
 */
export function createAnalytics(bridge: Pick<LearningBridge, 'hasFireBase'>, sink: AnalyticsSink) {
  async function allowed(): Promise<boolean> {
    let answer: Promise<boolean> | null;
    try {
      answer = bridge.hasFireBase();
    } catch {
      return true;
    }
    if (answer === null) return true;
    try {
      return (await answer) !== false;
    } catch {
      return true;
    }
  }

  return {
    async sendAnalyticsEvent(name, params = {}) {
      if (await allowed()) sink.logEvent(name, params);
    },
    async sendAnalyticsScreenView(name) {
      if (await allowed()) sink.logScreenView(name);
    },
    async setAnalyticsUserId(id) {
      if (await allowed()) sink.setUserId(id);
    },
    setAnalyticsConsent(isGiven) {
      sink.setCollectionEnabled(isGiven);
    },
  } satisfies Analytics;
}

const analytics = createAnalytics(
  learningBridge,
  createAnalyticsSink({ collectorUrl: ANALYTICS_COLLECTOR_URL }),
);

export const {
  sendAnalyticsEvent,
  sendAnalyticsScreenView,
  setAnalyticsUserId,
  setAnalyticsConsent,
} = analytics;
