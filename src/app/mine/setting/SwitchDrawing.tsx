import { Switch, View } from 'react-native';

import { theme } from '@/app/components';

export type SwitchDrawingProps = { isOn: boolean };

/**
 * The system switch, drawn only: the row around it takes the presses and speaks for it to
 * screen readers.
 */
export function SwitchDrawing({ isOn }: SwitchDrawingProps) {
  return (
    <View
      style={{ pointerEvents: 'none' }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Switch value={isOn} trackColor={{ true: theme.switch_on_tint_color, false: '#DADBDE' }} />
    </View>
  );
}
