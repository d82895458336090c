import { getLoadedFonts, loadAsync } from 'expo-font';

import type { FontsApi } from './types';
import { withTimeLimit } from './withTimeLimit';

// The faces are embedded at build time by the expo-font config plugin (app.config.ts), so they
// are there before the first frame. Only a binary built without them (an older development
// client) loads them from the bundle, in the background.
export const fonts: FontsApi = {
  load: (faces, timeoutMs) => {
    const present = new Set(getLoadedFonts());
    const missing = new Map<string, number>();
    for (const face of faces) {
      if (!present.has(face.family) && !missing.has(face.family)) {
        missing.set(face.family, face.source);
      }
    }
    if (missing.size === 0) return Promise.resolve(true);
    return withTimeLimit(
      loadAsync(Object.fromEntries(missing)).then(() => true),
      timeoutMs,
    );
  },
};
