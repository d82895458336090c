import { closeWebApp } from './closeWebApp';
import type { AppExitApi } from './types';

// The closed screen replaces the document and stops every timer: nothing of the app runs on.
export const appExit: AppExitApi = {
  runsOnAfterExit: false,
  exit: (language) => {
    if (typeof window !== 'undefined') closeWebApp(window, language);
  },
};
