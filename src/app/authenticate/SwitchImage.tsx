import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { getPxByDevice, theme } from '@/app/components';

export type SwitchImageProps = { selected: boolean };

const SIZE = getPxByDevice(16);

/** A 16 by 16 check box picture, ticked or empty. */
export function SwitchImage({ selected }: SwitchImageProps) {
  return (
    <View
      style={[styles.box, selected ? styles.on : styles.off]}
      testID={selected ? 'switchImage.on' : 'switchImage.off'}
    >
      {selected && (
        <Svg width={SIZE * 0.75} height={SIZE * 0.75} viewBox="0 0 24 24">
          <Path d="M5 12 L10 17 L19 7" stroke="#FFFFFF" strokeWidth={3} fill="none" />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: theme.brandPrimary },
  off: { borderWidth: 1, borderColor: theme.text_color_disabled },
});
