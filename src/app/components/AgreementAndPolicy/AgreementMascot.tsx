import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

export type AgreementMascotProps = { width: number; height: number };

/** A friendly owl holding a page, drawn on a 295 x 86 grid, peeking over the dialog's card. */
export function AgreementMascot({ width, height }: AgreementMascotProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 295 86">
      <Ellipse cx={147.5} cy={50} rx={40} ry={36} fill="#59D8B3" />
      <Path d="M112 24 L118 6 L130 20 Z" fill="#4DD99F" />
      <Path d="M183 24 L177 6 L165 20 Z" fill="#4DD99F" />
      <Circle cx={133} cy={42} r={12} fill="#FFFFFF" />
      <Circle cx={162} cy={42} r={12} fill="#FFFFFF" />
      <Circle cx={135} cy={43} r={5} fill="#282b31" />
      <Circle cx={160} cy={43} r={5} fill="#282b31" />
      <Path d="M142 54 L147.5 62 L153 54 Z" fill="#FFC900" />
      <Path d="M120 70 L175 70 L175 86 L120 86 Z" fill="#FFFFFF" />
      <Path d="M126 76 L169 76 M126 81 L160 81" stroke="#DADBDE" strokeWidth={2} />
    </Svg>
  );
}
