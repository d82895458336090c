import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';

import { checkPermissionStatus } from './checkPermissionStatus';
import { type PermissionItem } from './permissionKinds';
import { showGoSettingAlert } from './showGoSettingAlert';

function tipsOf(item: PermissionItem) {
  if (typeof item.tips === 'string') return item.tips;
  return device.os === 'android' ? item.tips.android : item.tips.ios;
}

/**
 * Resolves true once the item's permission is granted. A permission refused for good or missing
 * shows the go-to-settings alert; a refusal in the system dialog ends silently.
 */
export async function requestPermissionItem(item: PermissionItem): Promise<boolean> {
  const status = await checkPermissionStatus(item.kind);
  if (status === 'granted') return true;
  if (status === 'blocked' || status === 'unavailable') {
    showGoSettingAlert(tipsOf(item));
    return false;
  }
  const permission = item.kind[device.os];
  if (!permission) return true;
  return (await permissions.request(permission)) === 'granted';
}
