/** An animation in the Lottie JSON format; only the fields the app reads are typed. */
export type LottieDocument = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w?: number;
  h?: number;
  layers: unknown[];
  assets?: unknown[];
  [key: string]: unknown;
};

function isLottieDocument(value: unknown): value is LottieDocument {
  if (typeof value !== 'object' || value === null) return false;
  const doc = value as Record<string, unknown>;
  return Array.isArray(doc.layers) && typeof doc.fr === 'number' && typeof doc.op === 'number';
}

/** Parses the text of an animation file; null when it is not a Lottie document. */
export function parseLottieText(text: string): LottieDocument | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isLottieDocument(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Resolves a source (a document, or a file path read through `readFile`) to a document; null when
 * reading or parsing fails, so the caller falls back to its image.
 */
export async function loadLottieDocument(
  source: LottieDocument | string,
  readFile?: (path: string) => Promise<string>,
): Promise<LottieDocument | null> {
  if (typeof source !== 'string') return isLottieDocument(source) ? source : null;
  if (!readFile) return null;
  try {
    return parseLottieText(await readFile(source));
  } catch {
    return null;
  }
}

/** Natural size of a document; 0 for a missing side. */
export function lottieSize(doc: LottieDocument) {
  return { w: typeof doc.w === 'number' ? doc.w : 0, h: typeof doc.h === 'number' ? doc.h : 0 };
}
