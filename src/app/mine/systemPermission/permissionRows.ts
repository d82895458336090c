import {
  PERMISSION_AUDIO,
  PERMISSION_CAMERA,
  PERMISSION_PHOTO_LIBRARY,
  PERMISSION_READ_PHONE_STATE,
  PERMISSION_WRITE_EXTERNAL_STORAGE,
  type PermissionKind,
} from '@/device/permissions';
import { type MessageRef } from '@/i18n';
import { type DeviceApi } from '@/platform/device/types';

export type PermissionRow = {
  key: string;
  title: MessageRef;
  tips?: MessageRef;
  /** Granted only when every one of them is. */
  kinds: readonly PermissionKind[];
};

const camera: PermissionRow = {
  key: 'camera',
  title: 'systemPermission.cameraTitle',
  tips: 'systemPermission.cameraTips',
  kinds: [PERMISSION_CAMERA],
};
const audio: PermissionRow = {
  key: 'audio',
  title: 'systemPermission.audioTitle',
  tips: 'systemPermission.audioTips',
  kinds: [PERMISSION_AUDIO],
};

/** What the app uses on each platform, in the order shown. A browser only knows the camera and
 * the microphone as the page's own permissions. */
export const PERMISSION_ROWS: Readonly<Record<DeviceApi['os'], readonly PermissionRow[]>> = {
  android: [
    camera,
    {
      key: 'phone',
      title: 'systemPermission.phoneTitle',
      tips: 'systemPermission.phoneTips',
      kinds: [PERMISSION_READ_PHONE_STATE],
    },
    audio,
    {
      key: 'storage',
      title: 'systemPermission.storageTitle',
      tips: 'systemPermission.storageTips',
      kinds: [PERMISSION_WRITE_EXTERNAL_STORAGE],
    },
  ],
  ios: [
    camera,
    {
      key: 'photo',
      title: 'systemPermission.photoTitle',
      tips: 'systemPermission.photoTips',
      kinds: [PERMISSION_PHOTO_LIBRARY],
    },
    audio,
  ],
  web: [camera, audio],
};
