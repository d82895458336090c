import Svg, { Circle, Path } from 'react-native-svg';

import { type PictureProps } from './EmptyPicture';

/** Hills under a sun: the stand-in shown until a remote picture has loaded. */
export function PlaceholderPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 108 64">
      <Circle cx={76} cy={18} r={8} fill="#DADBDE" />
      <Path d="M14 56 L40 24 L58 46 L68 36 L94 56 Z" fill="#DADBDE" />
    </Svg>
  );
}
