import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { theme } from '@/app/components';

/** An open book with a growing sprout: what signing in unlocks. */
export function GoLoginPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 150">
      <Ellipse cx={100} cy={138} rx={74} ry={8} fill="#F2F3F5" />
      <Path d="M24 54 Q62 40 100 58 L100 128 Q62 110 24 124 Z" fill="#E7E8EA" />
      <Path d="M176 54 Q138 40 100 58 L100 128 Q138 110 176 124 Z" fill="#F2F3F5" />
      <Path d="M100 58 L100 128" stroke="#DADBDE" strokeWidth={3} />
      <Path
        d="M40 70 Q62 62 86 72 M40 86 Q62 78 86 88 M40 102 Q62 94 86 104"
        stroke="#DADBDE"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M100 58 Q100 34 100 22"
        stroke={theme.brandPrimary}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M100 36 Q80 30 76 14 Q96 16 100 36 Z" fill={theme.brandPrimary} />
      <Path d="M100 30 Q118 20 128 6 Q106 8 100 30 Z" fill={theme.brandGreen} />
      <Circle cx={150} cy={30} r={6} fill={theme.brandPink} />
      <Circle cx={44} cy={34} r={4} fill={theme.brandOrange} />
      <Rect
        x={158}
        y={66}
        width={8}
        height={8}
        rx={2}
        fill={theme.brandYellow}
        transform="rotate(45 162 70)"
      />
    </Svg>
  );
}
