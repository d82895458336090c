import { StyleSheet } from 'react-native';

import { getPxByDevice, theme } from '@/app/components';

/** The grey rounded field shared by every credential input. */
export const fieldStyles = StyleSheet.create({
  field: {
    height: getPxByDevice(50),
    borderRadius: getPxByDevice(25),
    backgroundColor: theme.fill_normal,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  // A browser gives text inputs a width of their own; without minWidth they push the
  // controls beside them out of the field.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingHorizontal: getPxByDevice(20),
    fontSize: getPxByDevice(16),
    color: theme.text_color_strong,
  },
});
