import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { autoFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { TextInput } from '@/app/components/TextInput';


export const PLACEHOLDER_COLOR = '#929292';

export type ProfileFieldProps = {
  /** Shown above the box. */
  title?: string;
  value: string;
  placeholder: string;
  onChangeText?: (text: string) => void;
  /** A field that is not editable is tapped as a whole. */
  editable?: boolean;
  onPress?: () => void;
  maxLength?: number;
  /** A small control at the right end of the box. */
  right?: ReactNode;
  testID: string;
};

/** A titled pill-shaped box with centred text, typed into or tapped. */
export function ProfileField({
  title,
  value,
  placeholder,
  onChangeText,
  editable = true,
  onPress,
  maxLength,
  right,
  testID,
}: ProfileFieldProps) {
  return (
    <View style={styles.field}>
      {!!title && (
        <Text style={[styles.title, autoFont()]}>
          {title}
        </Text>
      )}
      {editable ? (
        <View style={styles.box}>
          <TextInput
            style={[styles.input, autoFont()]}
            value={value}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            onChangeText={onChangeText}
            maxLength={maxLength}
            returnKeyType="done"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={title ?? placeholder}
            testID={testID}
          />
          {right != null && <View style={styles.right}>{right}</View>}
        </View>
      ) : (
        <Pressable
          style={styles.box}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={title ? `${title} ${value || placeholder}` : value || placeholder}
          testID={testID}
        >
          <Text
            numberOfLines={1}
            style={[styles.input, styles.text, !value && styles.placeholder, autoFont()]}
          >
            {value || placeholder}
          </Text>
          {right != null && <View style={styles.right}>{right}</View>}
        </Pressable>
      )}
    </View>
  );
}

const BOX_HEIGHT = getPxByDevice(48);

const styles = StyleSheet.create({
  field: { marginTop: getPxByDevice(theme.spacing_md) },
  title: {
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_normal,
    marginBottom: getPxByDevice(theme.spacing_sm),
    marginLeft: getPxByDevice(theme.spacing_xs),
  },
  box: {
    height: BOX_HEIGHT,
    borderRadius: BOX_HEIGHT / 2,
    backgroundColor: theme.fill_normal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getPxByDevice(theme.spacing_lg),
  },
  input: {
    flex: 1,
    height: '100%',
    textAlign: 'center',
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
    padding: 0,
  },
  text: { lineHeight: BOX_HEIGHT, height: undefined },
  placeholder: { color: PLACEHOLDER_COLOR },
  right: { position: 'absolute', right: getPxByDevice(theme.spacing_md) },
});
