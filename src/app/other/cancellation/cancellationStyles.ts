import { StyleSheet } from 'react-native';

import { getPxByDevice, theme } from '@/app/components';

/** The red of the buttons that start a cancellation: dark enough for their white titles (4.7:1). */
export const CANCEL_RED = '#D93235';

/** Layout shared by the cancellation pages. */
export const cancellationStyles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: getPxByDevice(20), paddingTop: getPxByDevice(20) },
  grey: { color: theme.text_color_normal },
  wideButton: {
    width: getPxByDevice(295),
    height: getPxByDevice(48),
    borderRadius: getPxByDevice(24),
    alignSelf: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginTop: getPxByDevice(24) },
  itemBadge: { marginTop: getPxByDevice(3), marginRight: getPxByDevice(10) },
  itemBody: { flex: 1 },
});
