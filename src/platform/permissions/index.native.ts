import type * as RNPermissions from 'react-native-permissions';

import type { PermissionsApi, PermissionStatus } from './types';

type Module = typeof RNPermissions;

let loaded: Module | null | undefined;

// Loaded on first use: the module throws at import where its native half is missing (a build
// without it, tests), and the app must still start; every status is then "unavailable".
function nativePermissions(): Module | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose (above)
      loaded = require('react-native-permissions') as Module;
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

async function ask(run: (module: Module) => Promise<string>): Promise<PermissionStatus> {
  const module = nativePermissions();
  if (!module) return 'unavailable';
  try {
    return toStatus(await run(module));
  } catch {
    // A permission the running OS version does not know is reported as a rejection.
    return 'unavailable';
  }
}

export const permissions: PermissionsApi = {
  check: (permission) => ask((module) => module.check(permission as RNPermissions.Permission)),
  request: (permission) => ask((module) => module.request(permission as RNPermissions.Permission)),
  openSettings: async () => {
    try {
      await nativePermissions()?.openSettings('application');
    } catch {
      // No settings page to open: the alert has closed and nothing more can be done.
    }
  },
};
