import { SvgXml } from 'react-native-svg';

import type { VectorImageComponent, VectorImageProps } from './types';

export const VectorImage = (({ xml, width, height, testID }: VectorImageProps) => (
  <SvgXml xml={xml} width={width} height={height} testID={testID} />
)) satisfies VectorImageComponent;
