import { BackHandler } from 'react-native';

import type { AppExitApi } from './types';

// iOS offers apps no way to end themselves; there the call does nothing.
export const appExit: AppExitApi = {
  exit: () => BackHandler.exitApp(),
};
