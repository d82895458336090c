import { checkPermissionStatus, platformPermissionOf } from '@/device/permissions';
import { permissions, type PermissionStatus } from '@/platform/permissions';

import { type PermissionRow } from './permissionRows';

export function checkRow(row: PermissionRow): Promise<PermissionStatus[]> {
  return Promise.all(row.kinds.map(checkPermissionStatus));
}

export function isRowGranted(statuses: readonly PermissionStatus[]): boolean {
  return statuses.every((status) => status === 'granted');
}

/**
 * A tap on a row. Once a permission is granted, or the system dialog will not change it (refused
 * for good; on iOS also access to some photos only, which the dialog never widens), only the
 * system settings can change it; otherwise the system dialog asks. Reports the row's state
 * whenever it is known.
 */
export async function changeRowPermission(
  row: PermissionRow,
  onGranted: (isGranted: boolean) => void,
): Promise<void> {
  const statuses = await checkRow(row);
  onGranted(isRowGranted(statuses));
  if (statuses.some((status) => ['granted', 'blocked', 'limited'].includes(status))) {
    // The page reads the statuses again when the app comes back to the foreground.
    await permissions.openSettings();
    return;
  }
  let isRefusedForGood = false;
  for (const kind of row.kinds) {
    const permission = platformPermissionOf(kind);
    // Android's check cannot tell a permission refused for good: only the request's answer can.
    if (permission && (await permissions.request(permission)) === 'blocked')
      isRefusedForGood = true;
  }
  if (isRefusedForGood) {
    await permissions.openSettings();
    return;
  }
  onGranted(isRowGranted(await checkRow(row)));
}
