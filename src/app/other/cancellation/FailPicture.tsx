import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { getPxByDevice } from '@/app/components';

/** A document with a red cross: the request was refused. */
export function FailPicture() {
  return (
    <Svg width={getPxByDevice(222)} height={getPxByDevice(153)} viewBox="0 0 222 153">
      <Ellipse cx={111} cy={140} rx={80} ry={9} fill="#F2F3F5" />
      <Rect x={66} y={14} width={90} height={116} rx={10} fill="#E7E8EA" />
      <Rect x={80} y={36} width={62} height={8} rx={4} fill="#FFFFFF" />
      <Rect x={80} y={56} width={48} height={8} rx={4} fill="#FFFFFF" />
      <Rect x={80} y={76} width={56} height={8} rx={4} fill="#FFFFFF" />
      <Circle cx={150} cy={104} r={26} fill="#FF714B" />
      <Path
        d="M140 94 L160 114 M160 94 L140 114"
        stroke="#FFFFFF"
        strokeWidth={6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
