import Svg, { Circle, Path } from 'react-native-svg';

import { getPxByDevice, theme } from '@/app/components';

/** A round exclamation mark before the notices' heading. */
export function WarningIcon() {
  const size = getPxByDevice(18);
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={9} fill={theme.brandOrange} />
      <Path d="M9 4 L9 10.5" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={9} cy={13.6} r={1.3} fill="#FFFFFF" />
    </Svg>
  );
}
