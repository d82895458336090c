import { closeWebApp } from './closeWebApp';
import type { AppExitApi } from './types';

export const appExit: AppExitApi = {
  exit: (language) => {
    if (typeof window !== 'undefined') closeWebApp(window, language);
  },
};
