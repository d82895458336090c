import { log } from '@/foundation';
import { device } from '@/platform/device';

import { permissionItems, type PermissionItem } from './permissionKinds';
import { requestPermissionItem } from './requestPermissionItem';

/** The first Android version (13) that never grants the storage permission. */
export const MEDIA_PERMISSIONS_API_LEVEL = 33;

/**
 * What the picture chooser needs, asked in this order. From Android 13 on the album is the
 * system's photo picker, which hands over the one chosen picture with no permission, and a photo
 * is added to the album with none either; the storage permission those versions never grant is
 * not asked. A browser's file input asks for the camera itself when it needs it, so a page asks
 * for nothing.
 */
function chooserItems(): readonly PermissionItem[] {
  switch (device.os) {
    case 'android':
      return device.getAndroidApiLevel() >= MEDIA_PERMISSIONS_API_LEVEL
        ? [permissionItems.camera]
        : [permissionItems.camera, permissionItems.writeExternalStorage];
    case 'ios':
      return [permissionItems.camera, permissionItems.photoLibrary];
    default:
      return [];
  }
}

/** Runs `onGranted` once every permission of the picture chooser is granted; each item is asked
 * only after the one before it was granted. */
export async function requestCameraPermission(onGranted: () => void): Promise<void> {
  for (const item of chooserItems()) {
    try {
      if (!(await requestPermissionItem(item))) return;
    } catch (error) {
      log('requestCameraPermission failed', error instanceof Error ? error.message : error);
      return;
    }
  }
  onGranted();
}
