import type * as RNPermissions from 'react-native-permissions';

import type { PermissionsApi, PermissionStatus } from './types';

export type PermissionsModule = typeof RNPermissions;

let loaded: PermissionsModule | null | undefined;

// Loaded on first use: the module throws at import where its native half is missing (a build
// without it), and the app must still start; every status is then "unavailable".
function nativeModule(): PermissionsModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose (above)
      loaded = require('react-native-permissions') as PermissionsModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const KNOWN: readonly string[] = ['granted', 'denied', 'blocked', 'unavailable', 'limited'];

function toStatus(status: string): PermissionStatus {
  return KNOWN.includes(status) ? (status as PermissionStatus) : 'unavailable';
}

export async function ask(
  run: (module: PermissionsModule) => Promise<string>,
): Promise<PermissionStatus> {
  const module = nativeModule();
  if (!module) return 'unavailable';
  try {
    return toStatus(await run(module));
  } catch {
    // A permission the running OS version does not know is reported as a rejection.
    return 'unavailable';
  }
}

export const check = (permission: string) =>
  ask((module) => module.check(permission as RNPermissions.Permission));

export const openSettings: PermissionsApi['openSettings'] = async () => {
  try {
    await nativeModule()?.openSettings('application');
  } catch {
    // No settings page to open: the alert has closed and nothing more can be done.
  }
};
