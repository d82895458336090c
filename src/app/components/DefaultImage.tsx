import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PlaceholderPicture } from './pictures/PlaceholderPicture';
import { resolveImageUrl } from './resolveImageUrl';
import { getPxByDevice } from './scaling';

export type DefaultImageProps = {
  /** A full address, a local file (with `localImage`) or a path on the static-resource host. */
  url?: string | null;
  /** `url` is a local file and is used as it is. */
  localImage?: boolean;
  resizeMode?: ImageResizeMode;
  /** A picture shown in the placeholder instead of the built-in one. */
  defaultImageUrl?: string;
  defaultImageScale?: number;
  defaultViewStyle?: StyleProp<ViewStyle>;
  defaultImageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const PLACEHOLDER_WIDTH = 108;
const PLACEHOLDER_HEIGHT = 64;

/** A remote picture that keeps a placeholder until it has really loaded. */
export function DefaultImage({
  url,
  localImage = false,
  resizeMode = 'cover',
  defaultImageUrl,
  defaultImageScale = 1,
  defaultViewStyle,
  defaultImageStyle,
  style,
  accessibilityLabel,
  testID = 'defaultImage',
  children,
}: DefaultImageProps) {
  const address = resolveImageUrl(url, localImage);
  // Tied to the address, so a new url shows the placeholder again until its own load succeeds.
  const [loadedAddress, setLoadedAddress] = useState<string | null>(null);
  const isLoaded = address != null && loadedAddress === address;

  const width = getPxByDevice(PLACEHOLDER_WIDTH) * defaultImageScale;
  const height = getPxByDevice(PLACEHOLDER_HEIGHT) * defaultImageScale;

  return (
    <View
      style={[styles.box, style as StyleProp<ViewStyle>]}
      // An unnamed picture (a cover beside its title) is decoration: no picture to announce.
      accessibilityRole={accessibilityLabel != null ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {address != null && (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setLoadedAddress(address)}
          testID={`${testID}.picture`}
        />
      )}
      {!isLoaded && (
        <View style={[styles.placeholder, defaultViewStyle]} testID={`${testID}.placeholder`}>
          {defaultImageUrl ? (
            <Image source={{ uri: defaultImageUrl }} style={[{ width, height }, defaultImageStyle]} />
          ) : (
            <PlaceholderPicture width={width} height={height} />
          )}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: getPxByDevice(200), height: getPxByDevice(100), overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
