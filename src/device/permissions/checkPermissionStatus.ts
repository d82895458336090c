import { device } from '@/platform/device';
import { permissions, type PermissionStatus } from '@/platform/permissions';

import { type PermissionKind } from './permissionKinds';

/** The platform permission behind the kind on the running system; none counts as granted. */
export function platformPermissionOf(kind: PermissionKind): string | undefined {
  if (
    device.os === 'android' &&
    kind.androidMaxApiLevel !== undefined &&
    device.getAndroidApiLevel() > kind.androidMaxApiLevel
  ) {
    return undefined;
  }
  return kind[device.os];
}

/**
 * Statuses the system dialog will not change: refused for good, not offered, or (iOS) access to
 * some photos only, which the parent widens in the system settings; iOS asks no more once the
 * parent chose it.
 */
export function isOutOfDialogReach(status: PermissionStatus): boolean {
  return status === 'blocked' || status === 'unavailable' || status === 'limited';
}

/** The kind's current status on this platform, without any dialog. */
export function checkPermissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const permission = platformPermissionOf(kind);
  if (!permission) return Promise.resolve('granted');
  return permissions.check(permission);
}
