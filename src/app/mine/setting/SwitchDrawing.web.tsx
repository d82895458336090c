import { StyleSheet, View } from 'react-native';

import { theme } from '@/app/components';

export type SwitchDrawingProps = { isOn: boolean };

/**
 * The browser's switch drawn with views, the way the web switch looks: its own would be a
 * checkbox a keyboard can focus inside the row that already is the switch.
 */
export function SwitchDrawing({ isOn }: SwitchDrawingProps) {
  return (
    <View style={styles.root} aria-hidden testID="setting.parentCheck.drawing">
      <View
        style={[styles.track, { backgroundColor: isOn ? theme.switch_on_tint_color : '#DADBDE' }]}
      />
      <View style={[styles.thumb, isOn ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: 40, height: 20, justifyContent: 'center', pointerEvents: 'none' },
  track: { height: '70%', borderRadius: 10 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { right: 0, backgroundColor: theme.switch_on_tint_color },
  thumbOff: { left: 0, backgroundColor: '#FAFAFA' },
});
