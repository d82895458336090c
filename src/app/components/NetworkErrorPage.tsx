/*
 * Shows a full-page error picture with a message, and turns the whole page into one retry button.
 * The same text serves as the visible message and as the button's label.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/app/components/Text';
import { use } from '@/i18n';

import { TouchableOpacity } from './TouchableOpacity';
import { autoFont } from './autoFont';
import { NetErrorPicture } from './pictures/NetErrorPicture';
import { getPxByDevice } from './scaling';
import { theme } from './theme';

export type NetworkErrorPageProps = {
  /** The retry action; the whole page is its tap target. */
  onFetchData?: () => void;
  title?: string;
  style?: StyleProp<ViewStyle>;
};

export function NetworkErrorPage({ onFetchData, title, style }: NetworkErrorPageProps) {
  const t = use();
  // The translated message is used only when the title is missing.
  const text = title ?? t.common.netError;
  // An active opacity of 1 keeps the page from dimming while it is pressed.
  return (
    <TouchableOpacity
      style={[styles.page, style]}
      activeOpacity={1}
      onPress={onFetchData}
      accessibilityLabel={text}
      testID="netError.retry"
    >
      <NetErrorPicture width={getPxByDevice(160)} height={getPxByDevice(120)} />
      <Text style={[styles.title, autoFont()]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The bottom padding lifts the centred content by half its size: 140 units of padding move it up
 * by 70.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: getPxByDevice(140) },
  title: {
    marginTop: getPxByDevice(theme.spacing_md),
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_weak,
    textAlign: 'center',
  },
});
