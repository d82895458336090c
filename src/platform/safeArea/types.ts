import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaApi = {
  /**
   * The window's frame and insets as known before the first drawing, or null when they are
   * only known once drawn. The root's safe-area provider draws nothing until it has them.
   */
  initialMetrics(): Metrics | null;
};
