import type { ShellPaintApi } from './types';

// The system shows the launch splash before any script runs.
export const shellPaint: ShellPaintApi = {
  afterShellPainted: (start) => start(),
};
