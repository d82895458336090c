import type * as ExpoAsset from 'expo-asset';

import type { FontFaceSource, FontsApi } from './types';
import { withTimeLimit } from './withTimeLimit';

/** The longest the fonts wait for the main thread's first idle moment. */
const IDLE_WAIT_MS = 1000;

// The files are fetched by the script, at low priority, and handed to the CSS font loading API
// as bytes. A face loaded by its address (`new FontFace(family, 'url(...)')`) is fetched by the
// font loader at the highest priority with no script named as its initiator: on a slow link the
// browser, and Lighthouse's model of it, then put both files ahead of the app's own scripts. One
// FontFace per weight, so the family gets its real bold face rather than a synthesised one.
/**
 * The asset library that names the files' addresses comes with the fonts rather than with the
 * first screen's script. It is asked for once the page has loaded (a script still loading holds
 * the load event back, and with it everything that waits for the page) and the first screen has
 * been drawn (the main thread's first idle moment), which the fonts never held up anyway.
 */
function afterFirstScreen(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          window.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        // Safari has no idle callback: a timer stands in.
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        } else setTimeout(resolve, 0);
      }),
  );
}

async function fetchFace(
  face: FontFaceSource,
  assets: Promise<typeof ExpoAsset>,
): Promise<FontFace> {
  const { Asset } = await assets;
  const uri = Asset.fromModule(face.source).uri;
  const response = await fetch(uri, { priority: 'low' });
  if (!response.ok) throw new Error(`font ${uri}: ${response.status}`);
  const fontFace = new FontFace(face.family, await response.arrayBuffer(), {
    weight: face.weight === 'bold' ? '700' : '400',
  });
  return fontFace.load();
}

export const fonts: FontsApi = {
  load: (faces, timeoutMs) => {
    if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
      return Promise.resolve(false);
    }
    const startedAt = Date.now();
    const assets = afterFirstScreen().then(() => import('expo-asset'));
    const all = Promise.all(
      faces.map((face) =>
        fetchFace(face, assets).then(
          (fontFace) => {
            // Text already drawn in the system font keeps it when a face comes later than the
            // time limit: a late swap moves every line the child is reading.
            if (Date.now() - startedAt > timeoutMs) return false;
            document.fonts.add(fontFace);
            return true;
          },
          // A face that fails stays out: the system font draws its text.
          () => false,
        ),
      ),
    ).then((done) => done.every(Boolean));
    return withTimeLimit(all, timeoutMs);
  },
};
