import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import { type PictureProps } from './EmptyPicture';

/** A cloud with a broken signal: the page could not be loaded. */
export function NetErrorPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120">
      <Ellipse cx={80} cy={108} rx={58} ry={8} fill="#F2F3F5" />
      <Path
        d="M44 88 C28 88 20 76 24 64 C28 52 40 50 46 52 C50 36 64 28 80 30 C96 32 106 44 108 56 C122 54 136 64 134 78 C132 86 126 88 118 88 Z"
        fill="#E7E8EA"
      />
      <Path
        d="M58 66 C70 56 90 56 102 66"
        stroke="#FFFFFF"
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M68 76 C75 70 85 70 92 76" stroke="#FFFFFF" strokeWidth={6} strokeLinecap="round" fill="none" />
      <Circle cx={80} cy={84} r={4} fill="#FFFFFF" />
      <Path d="M60 52 L100 92" stroke="#FF714B" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}
