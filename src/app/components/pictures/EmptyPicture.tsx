import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

export type PictureProps = { width: number; height: number };

/** An empty open box: the page has nothing to show yet. */
export function EmptyPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120">
      <Ellipse cx={80} cy={108} rx={58} ry={8} fill="#F2F3F5" />
      <Path d="M30 48 L80 34 L130 48 L80 62 Z" fill="#E7E8EA" />
      <Path d="M30 48 L80 62 L80 104 L30 90 Z" fill="#DADBDE" />
      <Path d="M130 48 L80 62 L80 104 L130 90 Z" fill="#E7E8EA" />
      <Path d="M30 48 L14 64 L64 78 L80 62 Z" fill="#F2F3F5" />
      <Path d="M130 48 L146 64 L96 78 L80 62 Z" fill="#F2F3F5" />
      <Rect x={72} y={12} width={6} height={14} rx={3} fill="#59D8B3" />
      <Rect x={92} y={18} width={6} height={10} rx={3} fill="#FFC338" transform="rotate(30 95 23)" />
      <Rect x={54} y={18} width={6} height={10} rx={3} fill="#FF714B" transform="rotate(-30 57 23)" />
    </Svg>
  );
}
