import { device } from '@/platform/device';
import { permissions, type PermissionStatus } from '@/platform/permissions';

import { checkPermissionStatus } from './checkPermissionStatus';
import { type PermissionItem } from './permissionKinds';
import { showGoSettingAlert } from './showGoSettingAlert';

function tipsOf(item: PermissionItem) {
  if (typeof item.tips === 'string') return item.tips;
  return device.os === 'android' ? item.tips.android : item.tips.ios;
}

/** Only the system settings can change these; the system dialog will not come. */
function isOutOfReach(status: PermissionStatus): boolean {
  return status === 'blocked' || status === 'unavailable';
}

/**
 * Resolves true once the item's permission is granted. A permission the system will not ask
 * for shows the go-to-settings alert, whether the check already knows it (iOS) or only the
 * request's answer does (Android); a refusal in the system dialog ends silently.
 */
export async function requestPermissionItem(item: PermissionItem): Promise<boolean> {
  const status = await checkPermissionStatus(item.kind);
  if (status === 'granted') return true;
  const permission = item.kind[device.os];
  if (!permission) return true;
  const answer = isOutOfReach(status) ? status : await permissions.request(permission);
  if (answer === 'granted') return true;
  if (isOutOfReach(answer)) showGoSettingAlert(tipsOf(item));
  return false;
}
