import { Keyboard, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { getPxByDevice, TouchableOpacity } from '@/app/components';
import { Avatar, uploadAvatar } from '@/app/components/Avatar';
import { use } from '@/i18n';

export type ProfileAvatarProps = { headerSmall?: string; gender?: number };

const SIZE = getPxByDevice(80);

/** The account's avatar; a tap picks and uploads a new one at once. */
export function ProfileAvatar({ headerSmall, gender }: ProfileAvatarProps) {
  const t = use();
  const label = t.common.choosePhoto;
  return (
    <View style={styles.wrap}>
      {headerSmall ? (
        <Avatar
          avatarUri={headerSmall}
          gender={gender}
          isAdd
          autoUpload
          onPress={Keyboard.dismiss}
          style={styles.avatar}
          accessibilityLabel={label}
          testID="profile.avatar"
        />
      ) : (
        <TouchableOpacity
          style={[styles.avatar, styles.empty]}
          onPress={() => {
            Keyboard.dismiss();
            uploadAvatar();
          }}
          accessibilityLabel={label}
          testID="profile.avatar.empty"
        >
          <CameraPicture size={getPxByDevice(32)} />
        </TouchableOpacity>
      )}
    </View>
  );
}

function CameraPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect x={3} y={9} width={26} height={18} rx={4} fill="#FFFFFF" />
      <Path d="M11 9 L13 5 L19 5 L21 9 Z" fill="#FFFFFF" />
      <Circle cx={16} cy={18} r={5} fill="#C7CACF" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginTop: getPxByDevice(24) },
  avatar: { width: SIZE, height: SIZE },
  empty: {
    borderRadius: SIZE / 2,
    backgroundColor: '#C7CACF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
