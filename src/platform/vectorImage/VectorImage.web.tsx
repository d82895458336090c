import { createElement, useMemo } from 'react';

import { svgDataUri } from './svgDataUri';
import type { VectorImageComponent, VectorImageProps } from './types';

/**
 * The browser draws the document itself as a picture: no SVG component library in the page.
 * A plain `<img>` (not react-native-web's Image, which shows nothing until its load event) so
 * the picture is there on the first frame, as an inline `<svg>` was.
 */
export const VectorImage = (({ xml, width, height, testID }: VectorImageProps) => {
  const src = useMemo(() => svgDataUri(xml), [xml]);
  return createElement('img', {
    src,
    width,
    height,
    // Decoration, as an inline drawing was: nothing for a screen reader to announce.
    alt: '',
    draggable: false,
    'data-testid': testID,
  });
}) satisfies VectorImageComponent;
