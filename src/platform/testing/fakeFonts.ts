import type { FontFaceSource, FontsApi } from '../fonts/types';

/** Records what was asked for; `outcome` decides how loading ends. */
export function createFakeFonts(options: { outcome?: 'loaded' | 'failed' | 'never' } = {}) {
  const requests: { faces: readonly FontFaceSource[]; timeoutMs: number }[] = [];
  const fonts: FontsApi & { requests: typeof requests } = {
    requests,
    load: (faces, timeoutMs) => {
      requests.push({ faces, timeoutMs });
      if (options.outcome === 'never') return new Promise<boolean>(() => undefined);
      return Promise.resolve(options.outcome !== 'failed');
    },
  };
  return fonts;
}
