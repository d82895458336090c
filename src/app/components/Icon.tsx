import { type ReactNode, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TouchableOpacity } from './TouchableOpacity';
import { Glyph, type GlyphName } from './glyphs';
import { getPxByDevice } from './scaling';
import { theme } from './theme';

export type IconName = GlyphName;

export type IconProps = {
  /** A picture filling the box. */
  source?: ImageSourcePropType;
  /** A vector glyph drawn in the box instead of a picture. */
  name?: IconName;
  /** Colour of the vector glyph. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  imgRef?: Ref<Image>;
  activeOpacity?: number;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const SIZE = getPxByDevice(50);

/** A square picture or glyph; a touchable button when it has an action. */
export function Icon({
  source,
  name,
  color = theme.text_color_strong,
  style,
  imageStyle,
  onPress,
  onLayout,
  imgRef,
  activeOpacity = theme.opacity_active,
  accessibilityLabel,
  testID,
  children,
}: IconProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const glyphSize = typeof flat.width === 'number' ? flat.width : SIZE;
  const content = (
    <>
      {source != null && (
        <Image ref={imgRef} source={source} style={[styles.fill, imageStyle]} resizeMode="contain" />
      )}
      {source == null && name != null && (
        <Glyph name={name} size={glyphSize} color={color} />
      )}
      {children}
    </>
  );
  if (onPress) {
    return (
      <TouchableOpacity
        style={[styles.box, style]}
        onPress={onPress}
        onLayout={onLayout}
        activeOpacity={activeOpacity}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      // An unnamed icon is decoration beside its text: no picture to announce.
      accessibilityRole={accessibilityLabel != null ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel != null}
      testID={testID}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
