import Svg, { Circle, Path, Rect } from 'react-native-svg';

type PictureProps = { size: number };

/** A child's face on the brand colour: the picture of every account without a photo. */
export function DefaultAvatarPicture({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill="#DDF6EE" />
      <Circle cx={28} cy={25} r={13} fill="#FFE3C8" />
      <Path d="M15 23 C16 12 40 12 41 23 C36 18 22 18 15 23 Z" fill="#8A5A3B" />
      <Circle cx={23} cy={26} r={1.8} fill="#282b31" />
      <Circle cx={33} cy={26} r={1.8} fill="#282b31" />
      <Path d="M24 31 C26 33 30 33 32 31" stroke="#FF714B" strokeWidth={1.6} fill="none" />
      <Path d="M10 52 C13 42 43 42 46 52 Z" fill="#59D8B3" />
    </Svg>
  );
}

export function BoyAvatarPicture({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill="#DCEBFF" />
      <Circle cx={28} cy={26} r={13} fill="#FFE3C8" />
      <Path d="M15 24 C15 11 41 11 41 24 C37 19 31 17 24 19 C21 20 18 21 15 24 Z" fill="#3B2A20" />
      <Circle cx={23} cy={27} r={1.8} fill="#282b31" />
      <Circle cx={33} cy={27} r={1.8} fill="#282b31" />
      <Path d="M24 32 C26 34 30 34 32 32" stroke="#FF714B" strokeWidth={1.6} fill="none" />
      <Path d="M10 53 C13 43 43 43 46 53 Z" fill="#5B8DEF" />
    </Svg>
  );
}

export function GirlAvatarPicture({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill="#FFE4EC" />
      <Path d="M13 34 C11 12 45 12 43 34 Z" fill="#5A3422" />
      <Circle cx={28} cy={26} r={12} fill="#FFE3C8" />
      <Path d="M16 24 C18 14 38 14 40 24 C34 19 24 19 16 24 Z" fill="#5A3422" />
      <Circle cx={23.5} cy={27} r={1.8} fill="#282b31" />
      <Circle cx={32.5} cy={27} r={1.8} fill="#282b31" />
      <Path d="M24.5 32 C26.5 34 29.5 34 31.5 32" stroke="#FF714B" strokeWidth={1.6} fill="none" />
      <Path d="M10 53 C13 43 43 43 46 53 Z" fill="#FF8FB1" />
    </Svg>
  );
}

export function TeacherAvatarPicture({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill="#FFF3CC" />
      <Circle cx={28} cy={25} r={12} fill="#FFE3C8" />
      <Path d="M16 22 C17 11 39 11 40 22 C35 17 21 17 16 22 Z" fill="#282b31" />
      <Rect
        x={19}
        y={23}
        width={7}
        height={5}
        rx={2}
        stroke="#282b31"
        strokeWidth={1.4}
        fill="none"
      />
      <Rect
        x={30}
        y={23}
        width={7}
        height={5}
        rx={2}
        stroke="#282b31"
        strokeWidth={1.4}
        fill="none"
      />
      <Path d="M26 25 L30 25" stroke="#282b31" strokeWidth={1.4} />
      <Path d="M24 31 C26 33 30 33 32 31" stroke="#FF714B" strokeWidth={1.6} fill="none" />
      <Path d="M10 52 C13 42 43 42 46 52 Z" fill="#FFC900" />
    </Svg>
  );
}

/** A dashed circle with a plus: the place of a child still to be added. */
export function AddAvatarPicture({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle
        cx={28}
        cy={28}
        r={27}
        fill="#F8F8F8"
        stroke="#B9BDC3"
        strokeWidth={1.5}
        strokeDasharray="4 3"
      />
      <Path
        d="M28 18 L28 38 M18 28 L38 28"
        stroke="#999EA8"
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The camera badge that invites a change of picture. */
export function CameraBadgePicture({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill="#59D8B3" />
      <Rect x={4.5} y={6.5} width={11} height={8} rx={2} fill="#FFFFFF" />
      <Rect x={7.5} y={5} width={5} height={2.5} rx={1} fill="#FFFFFF" />
      <Circle cx={10} cy={10.5} r={2.3} fill="#59D8B3" />
    </Svg>
  );
}

export const AVATAR_PICTURES = {
  default: DefaultAvatarPicture,
  boy: BoyAvatarPicture,
  girl: GirlAvatarPicture,
  teacher: TeacherAvatarPicture,
  add: AddAvatarPicture,
} as const;

/** A built-in picture by name. */
export type AvatarPictureName = keyof typeof AVATAR_PICTURES;
