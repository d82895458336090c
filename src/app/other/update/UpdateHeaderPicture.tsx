import { VectorImage } from '@/platform/vectorImage';

import { updateHeaderPictureSvg } from './updateHeaderPictureSvg';

export type UpdateHeaderPictureProps = { width: number; height: number };

/** A rocket rising over clouds: a new version is on its way. */
export function UpdateHeaderPicture({ width, height }: UpdateHeaderPictureProps) {
  return <VectorImage xml={updateHeaderPictureSvg} width={width} height={height} />;
}
