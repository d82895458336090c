import { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';


import { LoginGuard } from '@/app/authenticate';
import { autoFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';
import { Glyph } from '@/app/components/glyphs';
import { LOGIN_SOURCE } from '@/foundation';

export type LinkRowProps<T = unknown> = {
  icon?: ComponentType<{ size: number }>;
  title: string;
  extra?: string;
  extraStyle?: StyleProp<TextStyle>;
  /** A signed-out tap opens the login modal instead. */
  checkLogin?: boolean;
  /** Hides the arrow only; the row stays tappable. */
  disabled?: boolean;
  /** A handler with the data it is called with; wins over `onPress`. */
  pressWidthParams?: { data: T; onPress: (data: T) => void };
  onPress?: () => void;
  /** A custom right-hand view instead of the extra text and arrow. */
  extraView?: () => ReactNode;
  testID?: string;
};

/** Width of the icon column; dividers are indented by it. */
export const LINK_ROW_ICON_COLUMN = getPxByDevice(52);
const ICON_SIZE = getPxByDevice(24);

/** A list row: icon, title, and at the right an extra text with an arrow or a custom view. */
export function LinkRow<T>({
  icon: RowIcon,
  title,
  extra = '',
  extraStyle,
  checkLogin = false,
  disabled = false,
  pressWidthParams,
  onPress,
  extraView,
  testID,
}: LinkRowProps<T>) {
  const press = () => {
    if (pressWidthParams) pressWidthParams.onPress(pressWidthParams.data);
    else onPress?.();
  };
  return (
    <LoginGuard
      checkLogin={checkLogin}
      loginSource={LOGIN_SOURCE.mine}
      onPress={press}
      accessibilityLabel={extra ? `${title} ${extra}` : title}
      testID={testID}
      style={styles.row}
    >
      {RowIcon ? (
        <View style={styles.iconColumn}>
          <RowIcon size={ICON_SIZE} />
        </View>
      ) : (
        <View style={styles.indent} />
      )}
      <Text
        numberOfLines={1}
        style={[styles.title, { fontFamily: autoFont().fontFamily }]}
      >
        {title}
      </Text>
      {extraView ? (
        extraView()
      ) : (
        <View style={styles.right}>
          {!!extra && (
            <Text numberOfLines={1} style={[styles.extra, extraStyle]}>
              {extra}
            </Text>
          )}
          {!disabled && (
            <Glyph name="forward" size={getPxByDevice(16)} color={theme.text_color_disabled} />
          )}
        </View>
      )}
    </LoginGuard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: getPxByDevice(56),
    paddingRight: getPxByDevice(theme.spacing_md),
    backgroundColor: theme.fill_base,
  },
  iconColumn: { width: LINK_ROW_ICON_COLUMN, alignItems: 'center' },
  indent: { width: getPxByDevice(theme.spacing_h) },
  title: {
    flex: 1,
    fontSize: getPxByDevice(theme.font_size_lg),
    color: theme.text_color_strong,
  },
  right: { flexDirection: 'row', alignItems: 'center', maxWidth: '55%' },
  extra: {
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_weak,
    marginRight: getPxByDevice(4),
  },
});
