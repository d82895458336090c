/*
 * Draws an eye as vector strokes in the theme's weak text colour, choosing between two shapes by
 * one flag.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { theme } from '@/app/components';

export type EyeIconProps = { isOpen: boolean; size: number };

/** Open while the password is visible, closed while it is hidden. */
export function EyeIcon({ isOpen, size }: EyeIconProps) {
  const color = theme.text_color_weak;
  // The shapes are drawn in a 24 by 24 box that scales to the requested size, so stroke width 2
  // becomes 4 at size 48.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {isOpen ? (
        <>
          <Path d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z" stroke={color} strokeWidth={2} />
          <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} />
        </>
      ) : (
        <Path
          d="M2 10 C5 15 19 15 22 10 M6 14 L4 17 M12 16 L12 19 M18 14 L20 17"
          stroke={color}
          strokeWidth={2}
        />
      )}
    </Svg>
  );
}
