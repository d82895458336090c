import type { ForegroundApi } from './types';

export const foreground: ForegroundApi = {
  isInForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
};
