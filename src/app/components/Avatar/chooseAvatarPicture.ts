import { type ImageSourcePropType } from 'react-native';

import { RESOURCE_URL } from '@/config';

import { type AvatarPictureName } from './AvatarPictures';

/** What the avatar shows: a remote or local address, a given image, or a built-in picture. */
export type AvatarPicture =
  | { kind: 'address'; uri: string }
  | { kind: 'image'; source: ImageSourcePropType }
  | { kind: 'builtIn'; name: AvatarPictureName };

export type AvatarPictureInput = {
  avatarUri?: string | null;
  /** Every gender has the same built-in picture today; kept so that may change in one place. */
  gender?: number;
  defaultAvatar?: AvatarPictureName | ImageSourcePropType;
  isTeacher?: boolean;
  /** The address that failed to load, if any. */
  failedAddress?: string | null;
};

const ABSOLUTE = /^(file|https?):\/\//i;

/** The address a stored avatar is loaded from; empty for no avatar. */
export function avatarAddress(avatarUri: string | null | undefined): string {
  const uri = (avatarUri ?? '').trim();
  if (!uri) return '';
  if (ABSOLUTE.test(uri)) return uri;
  return `${RESOURCE_URL.replace(/\/+$/, '')}/${uri.replace(/^\/+/, '')}`;
}

function genderPicture(_gender: number | undefined): AvatarPicture {
  return { kind: 'builtIn', name: 'default' };
}

export function chooseAvatarPicture({
  avatarUri,
  gender,
  defaultAvatar,
  isTeacher = false,
  failedAddress,
}: AvatarPictureInput): AvatarPicture {
  const address = avatarAddress(avatarUri);
  // A broken address shows the gender's picture, never `defaultAvatar`.
  if (address && address === failedAddress) return genderPicture(gender);
  if (address) return { kind: 'address', uri: address };
  if (defaultAvatar != null) {
    return typeof defaultAvatar === 'string'
      ? { kind: 'builtIn', name: defaultAvatar }
      : { kind: 'image', source: defaultAvatar };
  }
  if (isTeacher) return { kind: 'builtIn', name: 'teacher' };
  return genderPicture(gender);
}
