/*
 * Draws the icons of the menu and the profile card as vectors. Each one is laid out on a 24 x 24
 * view box and scaled to `size`, so coordinates and stroke widths are in box units: at size 48 a
 * stroke of 1.6 comes out 3.2 wide.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { theme } from '@/app/components';

export type MineIconProps = { size: number };

/**
 * The shoulders are an open curve, so it needs `fill="none"`; SVG would otherwise fill the area
 * under it in black.
 */
export function AccountMenuIcon({ size }: MineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={14}
        rx={3}
        fill="#E8F9F4"
        stroke={theme.brandPrimary}
        strokeWidth={1.6}
      />
      <Circle cx={9} cy={11} r={2.2} fill={theme.brandPrimary} />
      <Path
        d="M5.8 16 C6.5 13.8 11.5 13.8 12.2 16"
        stroke={theme.brandPrimary}
        strokeWidth={1.6}
        fill="none"
      />
      <Path
        d="M14.5 10 L18 10 M14.5 13.5 L17 13.5"
        stroke={theme.brandPrimary}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The hook ends at y 13.3, about 14.2 with its round cap, and the dot starts at 16.6 - 1.1 = 15.5.
 * That gap keeps the two apart at small sizes.
 */
export function FaqMenuIcon({ size }: MineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="#FFF6DB" stroke={theme.brandYellow} strokeWidth={1.6} />
      <Path
        d="M9.5 9.5 C9.5 7.8 10.7 7 12 7 C13.4 7 14.5 7.9 14.5 9.3 C14.5 11.3 12 11.3 12 13.3"
        stroke={theme.brandYellow}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={12} cy={16.6} r={1.1} fill={theme.brandYellow} />
    </Svg>
  );
}

/**
 * The outline runs from y 2.8 to 20.6, so its middle is 11.7. The inner ring is centred there and
 * not at 12; move both together.
 */
export function SettingMenuIcon({ size }: MineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.8 L14 4.6 L16.7 4.2 L17.6 6.8 L20 8.1 L19.4 10.8 L20.6 13.2 L18.6 15 L18.4 17.8 L15.7 18.3 L14 20.6 L12 19.2 L10 20.6 L8.3 18.3 L5.6 17.8 L5.4 15 L3.4 13.2 L4.6 10.8 L4 8.1 L6.4 6.8 L7.3 4.2 L10 4.6 Z"
        fill="#FFEDE8"
        stroke={theme.brandOrange}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={11.7} r={3} fill="none" stroke={theme.brandOrange} strokeWidth={1.6} />
    </Svg>
  );
}

/** A pencil: the way to the profile page. */
export function EditIcon({
  size,
  color = theme.text_color_weak,
}: MineIconProps & { color?: string }) {
  // The second path runs parallel to the pencil's top edge, shifted by 2 units left and down, and
  // marks off its end. Both strokes use `color`, so a caller's colour changes the whole icon.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 19 L5.8 15.2 L15.6 5.4 L18.6 8.4 L8.8 18.2 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M13.6 7.4 L16.6 10.4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
