import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaApi } from './types';

const INSETS = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads the insets the way the provider does once drawn (an element padded by the safe-area
 * environment values), but before the first drawing: the app is then drawn in one pass instead
 * of an empty frame followed by the whole app in one long task. The provider keeps following
 * later changes itself.
 */
function measure(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    INSETS.map((edge) => `padding-${edge}:env(safe-area-inset-${edge})`).join(';');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const [top, right, bottom, left] = INSETS.map(
    (edge) => parseInt(style.getPropertyValue(`padding-${edge}`), 10) || 0,
  );
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top, right, bottom, left }, frame: { x: 0, y: 0, width, height } };
}

export const safeArea: SafeAreaApi = {
  initialMetrics: measure,
};
