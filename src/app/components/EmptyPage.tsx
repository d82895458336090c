import { type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/app/components/Text';

import { autoFont } from './autoFont';
import { EmptyPicture } from './pictures/EmptyPicture';
import { getPxByDevice } from './scaling';
import { theme } from './theme';

export type EmptyPageProps = {
  emptyTitle?: string;
  /** Replaces the built-in empty picture. */
  image?: ImageSourcePropType;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  emptyFooter?: () => ReactNode;
};

// The same words in every language: the product shows this literal, not a catalogue entry.
const DEFAULT_TITLE = '当前数据为空';
const PICTURE_WIDTH = getPxByDevice(160);
const PICTURE_HEIGHT = getPxByDevice(120);

export function EmptyPage({
  emptyTitle = DEFAULT_TITLE,
  image,
  backgroundColor,
  style,
  imageStyle,
  titleStyle,
  emptyFooter,
}: EmptyPageProps) {
  return (
    <View style={[styles.page, backgroundColor != null && { backgroundColor }, style]} testID="emptyPage">
      {image ? (
        <Image source={image} style={[styles.picture, imageStyle]} resizeMode="contain" />
      ) : (
        <EmptyPicture width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
      )}
      <Text style={[styles.title, autoFont(), titleStyle]}>{emptyTitle}</Text>
      {emptyFooter?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: getPxByDevice(140) },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  title: {
    marginTop: getPxByDevice(theme.spacing_md),
    fontSize: getPxByDevice(theme.font_size_md),
    color: theme.text_color_weak,
    textAlign: 'center',
  },
});
