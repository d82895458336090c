import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';

import {
  checkPermissionStatus,
  isOutOfDialogReach,
  platformPermissionOf,
} from './checkPermissionStatus';
import { type PermissionItem } from './permissionKinds';
import { showGoSettingAlert } from './showGoSettingAlert';

function tipsOf(item: PermissionItem) {
  if (typeof item.tips === 'string') return item.tips;
  return device.os === 'android' ? item.tips.android : item.tips.ios;
}

/**
 * Resolves true once the item's permission is granted. A permission the system will not ask
 * for (refused for good, not offered, or limited to some photos) shows the go-to-settings alert, whether the check already knows it (iOS) or only the
 * request's answer does (Android); a refusal in the system dialog ends silently.
 */
export async function requestPermissionItem(item: PermissionItem): Promise<boolean> {
  const status = await checkPermissionStatus(item.kind);
  if (status === 'granted') return true;
  const permission = platformPermissionOf(item.kind);
  if (!permission) return true;
  const answer = isOutOfDialogReach(status) ? status : await permissions.request(permission);
  if (answer === 'granted') return true;
  if (isOutOfDialogReach(answer)) showGoSettingAlert(tipsOf(item));
  return false;
}
