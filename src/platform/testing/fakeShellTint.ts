import type { ShellTintApi } from '../shellTint/types';

/** What `@/platform/shellTint` is in tests: a page shell that drew its tint; `isShown` tells. */
export const fakeShellTint = {
  isShown: true,
  remove() {
    fakeShellTint.isShown = false;
  },
  reset() {
    fakeShellTint.isShown = true;
  },
};

export const shellTint: ShellTintApi = fakeShellTint;
