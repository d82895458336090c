import type { ComponentType } from 'react';

/**
 * Draws one SVG document at a size of the caller's. The document's root carries the `viewBox`;
 * the drawing is fitted into `width` x `height` the way an `<svg>` root fits it (centred, whole).
 */
export type VectorImageProps = {
  /** A whole SVG document, `<svg …>…</svg>`, with its own `xmlns`. */
  xml: string;
  width: number;
  height: number;
  testID?: string;
};

export type VectorImageComponent = ComponentType<VectorImageProps>;
