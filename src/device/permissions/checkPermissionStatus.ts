import { device } from '@/platform/device';
import { permissions, type PermissionStatus } from '@/platform/permissions';

import { type PermissionKind } from './permissionKinds';

/** The kind's current status on this platform, without any dialog. */
export function checkPermissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  const permission = kind[device.os];
  if (!permission) return Promise.resolve('granted');
  return permissions.check(permission);
}
