import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type TabIconProps = { size: number; color: string; isFilled: boolean };

/** An open book. */
export function CourseTabIcon({ size, color, isFilled }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 5.5 C6 4.5 9 4.8 12 6.5 L12 19.5 C9 17.8 6 17.5 3 18.5 Z M21 5.5 C18 4.5 15 4.8 12 6.5 L12 19.5 C15 17.8 18 17.5 21 18.5 Z"
        fill={isFilled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      {isFilled && <Path d="M12 6.5 L12 19.5" stroke="#FFFFFF" strokeWidth={1.4} />}
    </Svg>
  );
}

/** Bars of a chart in a frame. */
export function ReportTabIcon({ size, color, isFilled }: TabIconProps) {
  const bar = isFilled ? '#FFFFFF' : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={3}
        width={18}
        height={18}
        rx={4}
        fill={isFilled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M8 16 L8 12 M12 16 L12 8 M16 16 L16 10.5"
        stroke={bar}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A head and shoulders. */
export function MineTabIcon({ size, color, isFilled }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={8}
        r={4}
        fill={isFilled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M4 20.5 C4.8 15.8 8 13.8 12 13.8 C16 13.8 19.2 15.8 20 20.5 Z"
        fill={isFilled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
