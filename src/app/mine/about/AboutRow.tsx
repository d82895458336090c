/*
 * Provides the rows of the about page in two layers: the bare look, and a wrapper that adds the
 * label and, given a handler, the tap. They are separate so that a caller needing another kind of
 * touchable can wrap the look itself without nesting two touchables.
 */
import { StyleSheet, View } from 'react-native';

import { autoEnFont, autoFont, getPxByDevice, theme, TouchableOpacity } from '@/app/components';
import { Text } from '@/app/components/Text';
import { Glyph } from '@/app/components/glyphs';

export type AboutRowProps = {
  title: string;
  /** Shown at the right in the Latin font. */
  value?: string;
  /**
   * Purely visual: it neither needs nor implies `onPress`.
   */
  hasArrow?: boolean;
  /** A row without it does not respond to taps. */
  onPress?: () => void;
  testID?: string;
};

/** The look of one row; the caller decides what wraps it. */
export function AboutRowContent({ title, value, hasArrow = false }: AboutRowProps) {
  // An absent or empty value draws no text element, and the title then takes its space. The `!!`
  // keeps an empty string from being rendered directly in a view, which React Native does not
  // allow outside a text.
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={[styles.title, autoFont()]}>
        {title}
      </Text>
      {!!value && (
        <Text numberOfLines={1} style={[styles.value, autoEnFont()]}>
          {value}
        </Text>
      )}
      {hasArrow && (
        <Glyph name="forward" size={getPxByDevice(16)} color={theme.text_color_disabled} />
      )}
    </View>
  );
}

export function AboutRow(props: AboutRowProps) {
  const { title, value, onPress, testID } = props;
  // Joins both texts so a screen reader speaks the row as one item, for example "Major Version
  // V1.0.0".
  const label = value ? `${title} ${value}` : title;
  // `accessible` groups the texts under the label, as a touchable does by default, without
  // announcing a button.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={label} testID={testID}>
        <AboutRowContent {...props} />
      </View>
    );
  }
  return (
    <TouchableOpacity onPress={onPress} accessibilityLabel={label} testID={testID}>
      <AboutRowContent {...props} />
    </TouchableOpacity>
  );
}

/**
 * Exported because rows draw no divider themselves; the caller places one between them.
 */
export const aboutRowStyles = StyleSheet.create({
  divider: { ...theme.fine_line, marginLeft: getPxByDevice(theme.spacing_h) },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPxByDevice(56),
    paddingHorizontal: getPxByDevice(theme.spacing_h),
    backgroundColor: theme.fill_base,
  },
  title: {
    flex: 1,
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
  },
  value: {
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_weak,
    marginLeft: getPxByDevice(theme.spacing_sm),
  },
});
