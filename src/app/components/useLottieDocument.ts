import { useEffect, useState } from 'react';

import { loadLottieDocument, lottieSize, type LottieDocument } from './lottieDocument';

type Loaded = { path: string; doc: LottieDocument | null };

/** The document to play: a given one at once, a file once it has been read and parsed. */
export function useLottieDocument(
  source: LottieDocument | string | undefined,
  readFile: ((path: string) => Promise<string>) | undefined,
  onLottieLayout: ((size: { w: number; h: number }) => void) | undefined,
): LottieDocument | null {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const direct = source != null && typeof source !== 'string' ? source : null;

  useEffect(() => {
    if (source == null) return undefined;
    if (typeof source !== 'string') {
      onLottieLayout?.(lottieSize(source));
      return undefined;
    }
    let isCurrent = true;
    loadLottieDocument(source, readFile).then((doc) => {
      if (!isCurrent) return;
      setLoaded({ path: source, doc });
      if (doc) onLottieLayout?.(lottieSize(doc));
    });
    return () => {
      isCurrent = false;
    };
    // The layout callback only reports; a new function must not reload the document.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, readFile]);

  if (direct) return direct;
  return loaded != null && loaded.path === source ? loaded.doc : null;
}
