import { NativeModules } from 'react-native';

import { analyticsSinkFrom, type AnalyticsModule } from './analyticsSinkFrom';

export const analyticsSink = analyticsSinkFrom(
  NativeModules.FirebaseAnalytics as AnalyticsModule | undefined,
);
