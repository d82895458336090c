import { AppState } from 'react-native';

import type { ForegroundApi } from './types';

export const foreground: ForegroundApi = {
  // Before its first report the state may be unknown: the app has just been opened, in front.
  isInForeground: () =>
    AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
};
