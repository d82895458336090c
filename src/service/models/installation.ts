import { device } from '@/platform/device';

/** Push provider the service binds the device through; only `ALI_YUN` is sent. */
export const INSTALLATION_CHANNEL = {
  LEAN_CLOUD: 0,
  ALI_YUN: 1,
} as const;

export const INSTALLATION_OS = {
  IOS: 0,
  ANDROID: 1,
} as const;

/** `TV` is known to the service but never sent by this app. */
export const INSTALLATION_PLATFORM = {
  TABLET: 0,
  PHONE: 1,
  TV: 2,
} as const;

/** Android notification importance levels, used by push registration. */
export const IMPORTANCE_NONE = 0;
export const IMPORTANCE_MIN = 1;
export const IMPORTANCE_LOW = 2;
export const IMPORTANCE_DEFAULT = 3;
export const IMPORTANCE_HIGH = 4;
export const IMPORTANCE_MAX = 5;

export const IMPORTANCE_TYPE = {
  IMPORTANCE_NONE,
  IMPORTANCE_MIN,
  IMPORTANCE_LOW,
  IMPORTANCE_DEFAULT,
  IMPORTANCE_HIGH,
  IMPORTANCE_MAX,
} as const;

export type InstallationOs = (typeof INSTALLATION_OS)[keyof typeof INSTALLATION_OS];
export type InstallationPlatform =
  (typeof INSTALLATION_PLATFORM)[keyof typeof INSTALLATION_PLATFORM];

/** The service knows two systems; a browser reports itself as Android, the open one. */
export function getInstallationOs(): InstallationOs {
  return device.os === 'ios' ? INSTALLATION_OS.IOS : INSTALLATION_OS.ANDROID;
}

export function getInstallationPlatform(): InstallationPlatform {
  return device.isTablet() ? INSTALLATION_PLATFORM.TABLET : INSTALLATION_PLATFORM.PHONE;
}

export interface InstallationFields {
  installationId?: string;
  installationChannel: typeof INSTALLATION_CHANNEL.ALI_YUN;
  installationOS: InstallationOs;
  installationPlatform: InstallationPlatform;
}

/** The device data sent with every sign-in; `installationId` only once push has given an id. */
export function getInstallationFields(notifyDeviceId: string | undefined): InstallationFields {
  return {
    ...(notifyDeviceId ? { installationId: notifyDeviceId } : {}),
    installationChannel: INSTALLATION_CHANNEL.ALI_YUN,
    installationOS: getInstallationOs(),
    installationPlatform: getInstallationPlatform(),
  };
}
