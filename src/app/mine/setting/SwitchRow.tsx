import { StyleSheet, Switch, View } from 'react-native';

import { getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { autoFont } from '@/app/components/autoFont';

export type SwitchRowProps = {
  title: string;
  isOn: boolean;
  onChange: (isOn: boolean) => void;
  /** Dotted test id; the switch's state is added to it. */
  testID: string;
};

/** A settings row with a switch at the right. */
export function SwitchRow({ title, isOn, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, autoFont()]} numberOfLines={1}>
        {title}
      </Text>
      <Switch
        value={isOn}
        onValueChange={onChange}
        accessibilityLabel={title}
        trackColor={{ true: theme.switch_on_tint_color, false: '#DADBDE' }}
        testID={`${testID}.${isOn ? 'on' : 'off'}`}
      />
    </View>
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
