import { checkPermissionStatus } from '@/device/permissions';
import { device } from '@/platform/device';
import { permissions, type PermissionStatus } from '@/platform/permissions';

import { type PermissionRow } from './permissionRows';

export function checkRow(row: PermissionRow): Promise<PermissionStatus[]> {
  return Promise.all(row.kinds.map(checkPermissionStatus));
}

export function isRowGranted(statuses: readonly PermissionStatus[]): boolean {
  return statuses.every((status) => status === 'granted');
}

/**
 * A tap on a row. Once a permission is granted or refused for good only the system settings can
 * change it; otherwise the system dialog asks. Reports the row's state whenever it is known.
 */
export async function changeRowPermission(
  row: PermissionRow,
  onGranted: (isGranted: boolean) => void,
): Promise<void> {
  const statuses = await checkRow(row);
  onGranted(isRowGranted(statuses));
  if (statuses.some((status) => status === 'blocked' || status === 'granted')) {
    // The page reads the statuses again when the app comes back to the foreground.
    await permissions.openSettings();
    return;
  }
  for (const kind of row.kinds) {
    const permission = kind[device.os];
    if (permission) await permissions.request(permission);
  }
  onGranted(isRowGranted(await checkRow(row)));
}
