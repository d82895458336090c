import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaApi } from './types';

// The native module hands the first window's metrics over with its constants.
export const safeArea: SafeAreaApi = {
  initialMetrics: () => initialWindowMetrics,
};
