import Svg, { Circle, Path } from 'react-native-svg';

import { getPxByDevice, theme } from '@/app/components';

/** A round tick: the code was accepted. */
export function TickPicture() {
  const size = getPxByDevice(72);
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={36} fill={theme.brandPrimary} />
      <Path
        d="M20 37 L31 48 L53 25"
        stroke="#FFFFFF"
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
