import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';

import { createFirebaseAnalyticsSink } from './firebaseAnalyticsSink';
import type { CreateAnalyticsSink } from './types';

// Devices send to Firebase, which reads its project from the files the build carries.
export const createAnalyticsSink: CreateAnalyticsSink = () =>
  createFirebaseAnalyticsSink({
    connect() {
      // The native SDK creates the default app from the project files the build carries.
      if (getApps().length === 0) return null;
      const analytics = getAnalytics();
      return {
        logEvent: (name, params) => logEvent(analytics, name, params),
        logScreenView: (params) => logScreenView(analytics, params),
        setUserId: (id) => setUserId(analytics, id),
        setAnalyticsCollectionEnabled: (enabled) =>
          setAnalyticsCollectionEnabled(analytics, enabled),
      };
    },
    log: (line) => console.log(line),
  });
