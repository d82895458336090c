// The device services' entries in the generated native projects: the push notifications of
// expo-notifications (channel, icon, permission, push entitlement) and the photo album of
// expo-media-library. Each check lists what it found, so the output shows the entries.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkDeviceBehaviour } from './checkDeviceBehaviour';

type Platform = 'android' | 'ios';

export type DeviceServiceReport = { lines: string[]; problems: string[] };

/** The app's one notification channel; notifications sent without a channel land in it. */
const NOTIFICATION_CHANNEL_ID = '1000';

function metaData(manifest: string, name: string): { value?: string; resource?: string } | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tag = new RegExp(`<meta-data\\s[^>]*android:name="${escaped}"[^>]*/?>`).exec(manifest);
  if (!tag) return null;
  const attribute = (key: string) => new RegExp(`android:${key}="([^"]*)"`).exec(tag[0])?.[1];
  return { value: attribute('value'), resource: attribute('resource') };
}

/** Declared and not removed again from the merged manifest (tools:node="remove"). */
function declaresPermission(manifest: string, permission: string): boolean {
  return [
    ...manifest.matchAll(
      new RegExp(`<uses-permission(?:-sdk-23)?\\s[^>]*android:name="${permission}"[^>]*>`, 'g'),
    ),
  ].some(([tag]) => !/tools:node="remove"/.test(tag));
}

function checkAndroidServices(projectDir: string): DeviceServiceReport {
  const main = join(projectDir, 'android', 'app', 'src', 'main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) {
    return { lines: [], problems: ['android: no AndroidManifest.xml was generated'] };
  }
  const manifest = readFileSync(manifestPath, 'utf8');
  const problems: string[] = [];
  const found: string[] = [];

  if (declaresPermission(manifest, 'android.permission.POST_NOTIFICATIONS')) {
    found.push('POST_NOTIFICATIONS');
  } else problems.push('android: android.permission.POST_NOTIFICATIONS is not declared');

  const channel = metaData(
    manifest,
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (channel?.value === NOTIFICATION_CHANNEL_ID) found.push(`default channel ${channel.value}`);
  else
    problems.push(`android: the default notification channel is not "${NOTIFICATION_CHANNEL_ID}"`);

  // The status-bar icon must be a drawable the plugin generated, or Android shows a grey square.
  const icons = [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ].map((name) => metaData(manifest, name));
  const drawables = readdirSync(join(main, 'res')).filter((folder) =>
    existsSync(join(main, 'res', folder, 'notification_icon.png')),
  );
  if (
    icons.every((icon) => icon?.resource === '@drawable/notification_icon') &&
    drawables.length > 0
  ) {
    found.push(`icon in ${drawables.length} densities`);
  } else problems.push('android: the notification icon is not set or was not generated');

  const legacyStorage = /<application\s[^>]*android:requestLegacyExternalStorage="true"/.test(
    manifest,
  );
  // Adding to the album needs no read of the library; the store allows that one only to apps
  // whose core use is the photo library.
  const mediaImages = declaresPermission(manifest, 'android.permission.READ_MEDIA_IMAGES');
  if (!legacyStorage)
    problems.push('android: the media library entry (requestLegacyExternalStorage) is missing');
  if (mediaImages) problems.push('android: android.permission.READ_MEDIA_IMAGES is declared');

  const lines = [`android notifications: ${found.join(', ')}`];
  if (legacyStorage && !mediaImages) {
    lines.push('android album: requestLegacyExternalStorage, no READ_MEDIA_IMAGES');
  }
  return { lines, problems };
}

function checkIosServices(projectDir: string): DeviceServiceReport {
  const iosFolder = join(projectDir, 'ios');
  const appFolders = existsSync(iosFolder)
    ? readdirSync(iosFolder).filter((name) =>
        existsSync(join(iosFolder, name, `${name}.entitlements`)),
      )
    : [];
  if (appFolders.length === 0) {
    return { lines: [], problems: ['ios: no entitlements file of the app target was generated'] };
  }
  const entitlements = readFileSync(
    join(iosFolder, appFolders[0], `${appFolders[0]}.entitlements`),
    'utf8',
  );
  const environment = /<key>aps-environment<\/key>\s*<string>([^<]*)<\/string>/.exec(
    entitlements,
  )?.[1];
  // Release builds must register with the production push service; the others with the sandbox.
  const expected = process.env.APP_ENV === 'release' ? 'production' : 'development';
  if (environment !== expected) {
    return {
      lines: [],
      problems: [`ios: aps-environment is ${environment ?? 'missing'}, expected ${expected}`],
    };
  }
  return { lines: [`ios notifications: aps-environment ${environment}`], problems: [] };
}

/** The entries of the device services in a project generated for the platform. */
export function checkDeviceServices(projectDir: string, platform: Platform): DeviceServiceReport {
  const report =
    platform === 'android' ? checkAndroidServices(projectDir) : checkIosServices(projectDir);
  return checkDeviceBehaviour(report, projectDir, platform);
}
