// What the device builds need beyond the libraries' own entries: the learning host's landscape
// and the parent area's portrait hold on tablets, the app starts in landscape, an Android build
// for the vendor stores may hand a downloaded package to the system installer (a Play build may
// not, and says so to the manifest merger), a staging build reaches the local service over plain
// HTTP on loopback only, and a release build sends no plain HTTP at all.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withPlugins,
} from 'expo/config-plugins';

export type DeviceBehaviourOptions = {
  appEnv: string;
  /** The Android store (plugins/androidStore.js); vendor when not given. */
  androidStore?: string;
};

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestProperty = { $: { 'android:name': string; 'android:value': string } };

export const REQUEST_INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';
/**
 * Android 16 (target SDK 36) ignores orientation locks on screens 600 dp wide or more unless the
 * app opts out with this property; Android 17 removes the opt-out.
 */
export const ALLOW_RESTRICTED_RESIZABILITY =
  'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';
/** The learning host's orientation, from the first frame on: either landscape side. */
export const LAUNCH_ORIENTATION = 'sensorLandscape';
export const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';
/** The local service on the device itself, and the development machine as the emulator sees it. */
export const STAGING_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'] as const;

export function stagingNetworkSecurityConfig(): string {
  const domains = STAGING_CLEARTEXT_HOSTS.map(
    (host) => `    <domain includeSubdomains="false">${host}</domain>`,
  ).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The manifest entries of the device behaviour, for the build kind `appEnv` and its store. */
export function setDeviceManifest(
  manifest: AndroidManifest,
  appEnv: string,
  androidStore = 'vendor',
): AndroidManifest {
  if (androidStore === 'play') {
    // Play updates the app itself; a library that declared the installer's permission would
    // still carry it into the merged manifest, so it is removed there too.
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    AndroidConfig.Permissions.addBlockedPermissions(manifest, [REQUEST_INSTALL_PACKAGES]);
  } else {
    AndroidConfig.Permissions.ensurePermission(manifest, REQUEST_INSTALL_PACKAGES);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as ReturnType<
    typeof AndroidConfig.Manifest.getMainApplicationOrThrow
  > & { property?: ManifestProperty[] };
  application.property = [
    ...(application.property ?? []).filter(
      (entry) => entry.$['android:name'] !== ALLOW_RESTRICTED_RESIZABILITY,
    ),
    { $: { 'android:name': ALLOW_RESTRICTED_RESIZABILITY, 'android:value': 'true' } },
  ];
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'] =
    LAUNCH_ORIENTATION;
  if (appEnv !== 'development') {
    // Android before 9 allows plain HTTP unless told otherwise; debug builds override this.
    application.$['android:usesCleartextTraffic'] = 'false';
  }
  if (appEnv === 'staging')
    application.$['android:networkSecurityConfig'] = NETWORK_SECURITY_CONFIG;
  else delete application.$['android:networkSecurityConfig'];
  return manifest;
}

type InfoPlist = Record<string, unknown> & {
  NSAppTransportSecurity?: Record<string, unknown>;
};

/**
 * iOS: the native template lets every build load plain HTTP from the local network, which
 * development (the bundler) and staging (the local service on loopback) need; a release build
 * takes none.
 */
export function setTransportSecurity(plist: InfoPlist, appEnv: string): InfoPlist {
  if (appEnv !== 'release') return plist;
  const { NSAllowsLocalNetworking: _local, ...rest } = plist.NSAppTransportSecurity ?? {};
  return { ...plist, NSAppTransportSecurity: { ...rest, NSAllowsArbitraryLoads: false } };
}

const withStagingNetworkConfig: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const folder = join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'network_security_config.xml'), stagingNetworkSecurityConfig());
      return config;
    },
  ]);

const withDeviceBehaviour: ConfigPlugin<DeviceBehaviourOptions> = (
  config,
  { appEnv, androidStore },
) => {
  // iPad honours orientation locks only for apps that take the whole screen (no split view).
  config.ios = { ...config.ios, requireFullScreen: true };
  config = withPlugins(config, [
    // iOS: the first view comes up in landscape, before the learning host locks it.
    ['expo-screen-orientation', { initialOrientation: 'LANDSCAPE' }],
  ]);
  config = withInfoPlist(config, (config) => {
    config.modResults = setTransportSecurity(config.modResults, appEnv) as typeof config.modResults;
    return config;
  });
  config = withAndroidManifest(config, (config) => {
    config.modResults = setDeviceManifest(config.modResults, appEnv, androidStore);
    return config;
  });
  return appEnv === 'staging' ? withStagingNetworkConfig(config) : config;
};

export default withDeviceBehaviour;
