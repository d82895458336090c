import { Asset } from 'expo-asset';

import type { FontFaceSource, FontsApi } from './types';
import { withTimeLimit } from './withTimeLimit';

// The CSS font loading API, so one family gets its real bold face (a single @font-face rule
// per family would only give a synthesised bold). `fallback` display: text is drawn at once in
// the system font and takes the app's face only when it arrives within a short time.
function loadFace(face: FontFaceSource): Promise<boolean> {
  const uri = Asset.fromModule(face.source).uri;
  const fontFace = new FontFace(face.family, `url(${JSON.stringify(uri)})`, {
    weight: face.weight === 'bold' ? '700' : '400',
    display: 'fallback',
  });
  document.fonts.add(fontFace);
  return fontFace.load().then(
    () => true,
    () => {
      // A face that fails stays out of the way: the system font draws its text.
      document.fonts.delete(fontFace);
      return false;
    },
  );
}

export const fonts: FontsApi = {
  load: (faces, timeoutMs) => {
    if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
      return Promise.resolve(false);
    }
    const all = Promise.all(faces.map(loadFace)).then((done) => done.every(Boolean));
    return withTimeLimit(all, timeoutMs);
  },
};
