import type { ShellTintApi } from './types';

/** The class the page's shell (public/eyeShieldBoot.js) sets on the root element. */
export const SHELL_TINT_CLASS = 'eye-shield';

export const shellTint: ShellTintApi = {
  remove: () => {
    if (typeof document !== 'undefined')
      document.documentElement.classList.remove(SHELL_TINT_CLASS);
  },
};
