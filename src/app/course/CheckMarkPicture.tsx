import Svg, { Circle, Path } from 'react-native-svg';

import { theme } from '@/app/components';

/** A filled round badge with a white tick. */
export function CheckMarkPicture({
  size,
  color = theme.brandPrimary,
}: {
  size: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Path
        d="M6.5 12.5 L10.5 16 L17.5 8.5"
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
