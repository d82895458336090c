import { log } from '@/foundation';
import { device } from '@/platform/device';

import { permissionItems, type PermissionItem } from './permissionKinds';
import { requestPermissionItem } from './requestPermissionItem';

/**
 * What the picture chooser needs, asked in this order. A browser's file input asks for the camera
 * itself when it needs it, so a page asks for nothing.
 */
const CHOOSER_ITEMS: Record<typeof device.os, readonly PermissionItem[]> = {
  android: [permissionItems.camera, permissionItems.writeExternalStorage],
  ios: [permissionItems.camera, permissionItems.photoLibrary],
  web: [],
};

/** Runs `onGranted` once every permission of the picture chooser is granted; each item is asked
 * only after the one before it was granted. */
export async function requestCameraPermission(onGranted: () => void): Promise<void> {
  for (const item of CHOOSER_ITEMS[device.os]) {
    try {
      if (!(await requestPermissionItem(item))) return;
    } catch (error) {
      log('requestCameraPermission failed', error instanceof Error ? error.message : error);
      return;
    }
  }
  onGranted();
}
