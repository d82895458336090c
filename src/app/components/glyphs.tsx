import Svg, { Circle, Path } from 'react-native-svg';

/** Line glyphs on a 24 x 24 grid, drawn with the current colour. */
const paths = {
  back: 'M15 4 L7 12 L15 20',
  forward: 'M9 4 L17 12 L9 20',
  close: 'M6 6 L18 18 M18 6 L6 18',
  check: 'M5 12 L10 17 L19 7',
  plus: 'M12 5 L12 19 M5 12 L19 12',
  down: 'M5 9 L12 16 L19 9',
} as const;

export type GlyphName = keyof typeof paths | 'more';

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'more' ? (
        [6, 12, 18].map((cx) => <Circle key={cx} cx={cx} cy={12} r={1.8} fill={color} />)
      ) : (
        <Path
          d={paths[name]}
          stroke={color}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
    </Svg>
  );
}
