import type * as RNPermissions from 'react-native-permissions';

import { ask, check, openSettings } from './nativePermissions';
import type { PermissionsApi } from './types';

/**
 * Android tells "refused for good" only in the answer to a request (its check says "denied"
 * either way), and answers "blocked" both when it refused without showing its dialog and when
 * the user has just refused for the last time in it. The library asks for a rationale exactly
 * when the user has refused once and the dialog will show again: a "blocked" answer after that
 * came from the dialog, and counts as the refusal it is.
 */
async function request(permission: string) {
  let isDialogShown = false;
  const status = await ask((module) =>
    module.request(permission as RNPermissions.Permission, async () => {
      isDialogShown = true;
      return true;
    }),
  );
  return status === 'blocked' && isDialogShown ? 'denied' : status;
}

export const permissions: PermissionsApi = { check, request, openSettings };
