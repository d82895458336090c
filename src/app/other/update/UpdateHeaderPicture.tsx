import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type UpdateHeaderPictureProps = { width: number; height: number };

/** A rocket rising over clouds, drawn on a 295 x 86 grid: a new version is on its way. */
export function UpdateHeaderPicture({ width, height }: UpdateHeaderPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 295 86">
      <Path d="M0 86 L0 40 Q0 24 16 24 L279 24 Q295 24 295 40 L295 86 Z" fill="#59D8B3" />
      <Circle cx={60} cy={70} r={18} fill="#FFFFFF" opacity={0.85} />
      <Circle cx={84} cy={66} r={22} fill="#FFFFFF" opacity={0.85} />
      <Circle cx={220} cy={72} r={16} fill="#FFFFFF" opacity={0.85} />
      <Circle cx={242} cy={68} r={20} fill="#FFFFFF" opacity={0.85} />
      <Path d="M147 4 C160 14 164 32 162 52 L132 52 C130 32 134 14 147 4 Z" fill="#FFFFFF" />
      <Circle cx={147} cy={28} r={6} fill="#4DD99F" />
      <Path d="M132 40 L122 58 L133 54 Z" fill="#FF714B" />
      <Path d="M162 40 L172 58 L161 54 Z" fill="#FF714B" />
      <Path d="M139 54 L147 74 L155 54 Z" fill="#FFC900" />
      <Rect x={108} y={12} width={4} height={4} rx={2} fill="#FFC900" />
      <Rect x={186} y={16} width={5} height={5} rx={2.5} fill="#FFC900" />
    </Svg>
  );
}
