import type * as RNPermissions from 'react-native-permissions';

import { ask, check, openSettings } from './nativePermissions';
import type { PermissionsApi } from './types';

/**
 * iOS asks once: its check says "denied" only while the question is still open, and the answer
 * to a refusal in the dialog is already "blocked". That answer counts as the refusal it is; only
 * a question iOS would not ask any more is "blocked".
 */
async function request(permission: string) {
  const before = await check(permission);
  if (before !== 'denied') return before;
  const status = await ask((module) => module.request(permission as RNPermissions.Permission));
  return status === 'blocked' ? 'denied' : status;
}

export const permissions: PermissionsApi = { check, request, openSettings };
