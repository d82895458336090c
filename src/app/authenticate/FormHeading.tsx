/*
 * Draws an optional title above an optional smaller line, with spacing shared by the forms that
 * use it. Callers can centre both texts and override the box or either text.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { autoFont, getPxByDevice, theme } from '@/app/components';
import { Text } from '@/app/components/Text';


export type FormHeadingProps = {
  title?: string;
  subTitle?: string;
  isCentred?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subTitleStyle?: StyleProp<TextStyle>;
};

export function FormHeading({
  title,
  subTitle,
  isCentred = false,
  style,
  titleStyle,
  subTitleStyle,
}: FormHeadingProps) {
  // Null adds nothing to a style array, so uncentred text keeps its default alignment.
  const align = isCentred ? styles.centred : null;
  // Later entries in a style array win, so the caller's styles come last. The double negation
  // turns an empty string into false, which draws nothing.
  return (
    <View style={[styles.box, style]}>
      {!!title && (
        <Text
          accessibilityRole="header"
          style={[styles.title, autoFont(true), align, titleStyle]}
        >
          {title}
        </Text>
      )}
      {!!subTitle && (
        <Text style={[styles.subTitle, autoFont(), align, subTitleStyle]}>
          {subTitle}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: getPxByDevice(16), marginBottom: getPxByDevice(16) },
  title: { fontSize: getPxByDevice(22), color: theme.text_color_strong },
  subTitle: {
    marginTop: getPxByDevice(6),
    fontSize: getPxByDevice(14),
    color: theme.text_color_weak,
  },
  centred: { textAlign: 'center' },
});
