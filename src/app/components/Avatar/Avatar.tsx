import { useState, type ReactNode } from 'react';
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

import { Icon } from '../Icon';
import { TouchableOpacity } from '../TouchableOpacity';
import { getPxByDevice } from '../scaling';

import { AVATAR_PICTURES, CameraBadgePicture, type AvatarPictureName } from './AvatarPictures';
import { chooseAvatarPicture } from './chooseAvatarPicture';
import { GENDER_UNKNOWN } from './gender';
import { uploadAvatar } from './uploadAvatar';

export type AvatarProps = {
  /** The stored address: absolute, or a path on the static-resource host. */
  avatarUri?: string | null;
  gender?: number;
  /** Shown while there is no address. */
  defaultAvatar?: AvatarPictureName | ImageSourcePropType;
  /** Without address or `defaultAvatar`, the teacher's picture. */
  isTeacher?: boolean;
  /** Shown as a plain icon instead of the avatar. */
  iconPath?: ImageSourcePropType;
  /** The camera badge over the lower right. */
  isAdd?: boolean;
  /** A tap starts the change-avatar flow. */
  autoUpload?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const SIZE = getPxByDevice(56);
const BADGE = getPxByDevice(20);

/** A round avatar; it takes taps only when it has something to do with them. */
export function Avatar({
  avatarUri,
  gender = GENDER_UNKNOWN,
  defaultAvatar,
  isTeacher = false,
  iconPath,
  isAdd = false,
  autoUpload = false,
  onPress,
  style,
  imageStyle,
  onLayout,
  accessibilityLabel,
  testID = 'avatar',
  children,
}: AvatarProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const picture = chooseAvatarPicture({
    avatarUri,
    gender,
    defaultAvatar,
    isTeacher,
    failedAddress,
  });
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.width === 'number' ? flat.width : SIZE;

  let content: ReactNode;
  if (iconPath != null) {
    content = <Icon source={iconPath} style={{ width: size, height: size }} />;
  } else if (picture.kind === 'builtIn') {
    const Picture = AVATAR_PICTURES[picture.name];
    content = (
      <View testID={`${testID}.builtIn.${picture.name}`}>
        <Picture size={size} />
      </View>
    );
  } else {
    const source = picture.kind === 'address' ? { uri: picture.uri } : picture.source;
    content = (
      <Image
        source={source}
        style={[styles.image, { width: size, height: size, borderRadius: size / 2 }, imageStyle]}
        onError={() => {
          if (picture.kind === 'address') setFailedAddress(picture.uri);
        }}
        testID={`${testID}.image`}
        accessibilityIgnoresInvertColors
      />
    );
  }

  const body = (
    <>
      <View style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}>
        {content}
      </View>
      {isAdd && (
        <View style={styles.badge} pointerEvents="none" testID={`${testID}.badge`}>
          <CameraBadgePicture size={BADGE} />
        </View>
      )}
      {children}
    </>
  );

  const isTouchable = autoUpload || onPress != null;
  if (!isTouchable) {
    return (
      <View
        style={[styles.box, style]}
        onLayout={onLayout}
        // Unnamed, the picture sits beside the name it shows: no picture to announce.
        accessibilityRole={accessibilityLabel != null ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.box, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => {
        if (autoUpload) uploadAvatar();
        onPress?.();
      }}
    >
      {body}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  round: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { resizeMode: 'cover' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
