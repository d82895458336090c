import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Rect, Text as SvgText } from 'react-native-svg';

import { getPxByDevice, theme } from '@/app/components';

export type GuidePictureProps = {
  /** Title of the drawn screen. */
  screenTitle: string;
  /** Its menu rows, top to bottom. */
  rows: readonly string[];
  /** The row the parent should tap. */
  highlighted: number;
};

const WIDTH = 335;
const HEIGHT = 350;

/** A drawn phone screen with the menu row to look for marked. */
export function GuidePicture({ screenTitle, rows, highlighted }: GuidePictureProps) {
  return (
    <View style={styles.frame} accessibilityLabel={`${screenTitle}：${rows[highlighted] ?? ''}`}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
        <Rect x={72} y={8} width={191} height={334} rx={22} fill="#282b31" />
        <Rect x={80} y={24} width={175} height={302} rx={10} fill="#FFFFFF" />
        <SvgText x={167.5} y={50} fontSize={13} fontWeight="bold" fill="#282b31" textAnchor="middle">
          {screenTitle}
        </SvgText>
        <Circle cx={112} cy={84} r={16} fill="#E7E8EA" />
        <Rect x={136} y={76} width={70} height={8} rx={4} fill="#E7E8EA" />
        <Rect x={136} y={90} width={46} height={6} rx={3} fill="#F2F3F5" />
        {rows.map((row, index) => {
          const y = 120 + index * 36;
          const isMarked = index === highlighted;
          return (
            <G key={row}>
              <Rect
                x={88}
                y={y}
                width={159}
                height={30}
                rx={6}
                fill={isMarked ? theme.brandPrimary : '#F8F8F8'}
              />
              <SvgText
                x={98}
                y={y + 19}
                fontSize={11}
                fill={isMarked ? '#FFFFFF' : '#676b75'}
              >
                {row}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: getPxByDevice(HEIGHT),
    marginTop: getPxByDevice(12),
    backgroundColor: '#F2F3F5',
    borderRadius: getPxByDevice(8),
    overflow: 'hidden',
  },
});
