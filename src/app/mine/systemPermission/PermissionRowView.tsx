import { StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { Glyph } from '@/app/components/glyphs';

export type PermissionRowViewProps = {
  title: string;
  tips?: string;
  status: string;
  hasArrow: boolean;
  onPress: () => void;
  testID?: string;
};

export function PermissionRowView({
  title,
  tips,
  status,
  hasArrow,
  onPress,
  testID,
}: PermissionRowViewProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityLabel={`${title} ${status}`}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, autoFont()]}>{title}</Text>
        {!!tips && <Text style={[styles.tips, autoFont()]}>{tips}</Text>}
      </View>
      <Text style={[styles.status, autoFont()]}>{status}</Text>
      {hasArrow && (
        <Glyph name="forward" size={getPxByDevice(16)} color={theme.text_color_disabled} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPxByDevice(64),
    paddingVertical: getPxByDevice(12),
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    backgroundColor: theme.fill_base,
  },
  texts: { flex: 1, marginRight: getPxByDevice(theme.spacing_sm) },
  title: { fontSize: getPxByDevice(theme.font_size_lg), color: theme.text_color_strong },
  tips: {
    marginTop: getPxByDevice(4),
    fontSize: getPxByDevice(theme.font_size_sm),
    color: theme.text_color_weak,
  },
  status: {
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_normal,
    marginRight: getPxByDevice(4),
  },
});
