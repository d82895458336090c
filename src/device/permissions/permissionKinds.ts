import { type MessageRef } from '@/i18n';

/** A permission kind: the platform permission behind it on each platform; a platform without
 * one counts the kind as granted. The browser names are those of `navigator.permissions`. */
export type PermissionKind = {
  readonly android?: string;
  /** The last Android version (API level) that has the Android permission; later ones have none. */
  readonly androidMaxApiLevel?: number;
  readonly ios?: string;
  readonly web?: string;
};

export const PERMISSION_CAMERA: PermissionKind = {
  android: 'android.permission.CAMERA',
  ios: 'ios.permission.CAMERA',
  web: 'camera',
};
export const PERMISSION_PHOTO_LIBRARY: PermissionKind = { ios: 'ios.permission.PHOTO_LIBRARY' };
export const PERMISSION_AUDIO: PermissionKind = {
  android: 'android.permission.RECORD_AUDIO',
  ios: 'ios.permission.MICROPHONE',
  web: 'microphone',
};
export const PERMISSION_READ_PHONE_STATE: PermissionKind = {
  android: 'android.permission.READ_PHONE_STATE',
};
/**
 * Android 13 (API level 33) and later never grant the storage permission: an app keeps its files
 * and adds photos to the album without it, so there the platform has no permission for the kind.
 */
export const PERMISSION_WRITE_EXTERNAL_STORAGE: PermissionKind = {
  android: 'android.permission.WRITE_EXTERNAL_STORAGE',
  androidMaxApiLevel: 32,
};

/** A kind with the explanation shown when it is refused for good. */
export type PermissionItem = {
  readonly kind: PermissionKind;
  /** Per platform where the wording differs. */
  readonly tips: MessageRef | { readonly android: MessageRef; readonly ios: MessageRef };
};

export const permissionItems = {
  camera: { kind: PERMISSION_CAMERA, tips: 'permission.cameraPermissionTips' },
  photoLibrary: { kind: PERMISSION_PHOTO_LIBRARY, tips: 'permission.photoPermissionTips' },
  writeExternalStorage: {
    kind: PERMISSION_WRITE_EXTERNAL_STORAGE,
    tips: {
      android: 'permission.storagePermissionAndroidTips',
      ios: 'permission.storagePermissionIosTips',
    },
  },
} as const satisfies Record<string, PermissionItem>;
