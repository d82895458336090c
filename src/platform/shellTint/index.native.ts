import type { ShellTintApi } from './types';

// A device draws nothing before the app: its launch splash stays up until the app's tint is in place.
export const shellTint: ShellTintApi = {
  remove: () => undefined,
};
