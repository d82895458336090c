import { SvgXml } from 'react-native-svg';

import type { VectorImageComponent, VectorImageProps } from './types';

export const VectorImage = (({ xml, width, height, testID }: VectorImageProps) => (
  // `override` sets only these on the drawing's root; the document text stays off the native view.
  <SvgXml xml={xml} override={{ width, height, testID }} />
)) satisfies VectorImageComponent;
