import { Pressable, StyleSheet } from 'react-native';

import { getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { autoFont } from '@/app/components/autoFont';

import { SwitchDrawing } from './SwitchDrawing';

export type SwitchRowProps = {
  title: string;
  isOn: boolean;
  onChange: (isOn: boolean) => void;
  /** Dotted test id; the switch's state is added to it. */
  testID: string;
};

/**
 * A settings row with a switch at the right. The whole row is the switch: the drawn switch alone
 * is smaller than a finger, and the title beside it is where a parent taps first.
 */
export function SwitchRow({ title, isOn, onChange, testID }: SwitchRowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChange(!isOn)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: isOn }}
      aria-checked={isOn}
      testID={`${testID}.${isOn ? 'on' : 'off'}`}
    >
      <Text style={[styles.title, autoFont()]} numberOfLines={1}>
        {title}
      </Text>
      <SwitchDrawing isOn={isOn} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPxByDevice(56),
    paddingLeft: getPxByDevice(theme.spacing_h),
    paddingRight: getPxByDevice(theme.spacing_md),
    backgroundColor: theme.fill_base,
  },
  title: {
    flex: 1,
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
  },
});
