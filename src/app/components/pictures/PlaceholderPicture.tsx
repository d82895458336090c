import { VectorImage } from '@/platform/vectorImage';

import { type PictureProps } from './EmptyPicture';

const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 64">' +
  '<circle cx="76" cy="18" r="8" fill="#DADBDE"/>' +
  '<path d="M14 56 L40 24 L58 46 L68 36 L94 56 Z" fill="#DADBDE"/></svg>';

/**
 * Hills under a sun: the stand-in shown until a remote picture has loaded. One picture rather
 * than drawn shapes, as a list shows many of them at once.
 */
export function PlaceholderPicture({ width, height }: PictureProps) {
  return <VectorImage xml={PLACEHOLDER_SVG} width={width} height={height} />;
}
