// The app's own config plugins (plugins/) are TypeScript: tsx lets Node load them. First, so that
// it is in place before they are required.
import 'tsx/cjs';

import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { androidPermissions } from './plugins/androidPermissions';
import { androidStore, playStorePage } from './plugins/androidStore';
import { applicationId, buildNumber } from './plugins/appIdentity';
import { withReleaseSigning } from './plugins/withReleaseSigning';
import { withoutDeviceBackup } from './plugins/withoutDeviceBackup';

// Deployment settings are fixed per build: read from the environment at build time, with
// development defaults that point at the local service (dev/service) on 127.0.0.1.
const env = process.env;
// Build kinds: development (the default), staging (release behaviour, but the local service may
// be reached over plain HTTP on loopback, so crash reporting can be tried in a browser), release.
const appEnv = env.APP_ENV ?? 'development';
if (!['development', 'staging', 'release'].includes(appEnv)) {
  throw new Error(`APP_ENV is development, staging or release, not "${appEnv}"`);
}
const isRelease = appEnv === 'release';
// The Android store the build is for (plugins/androidStore.js): vendor or play.
const store = androidStore(env);
const isDev = appEnv === 'development';
// Without SERVICE_ORIGIN a development web page talks to the service that serves it (any
// port); devices reach the local service on the build's PORT. Other build kinds always carry
// their origin.
const deviceOrigin = `http://127.0.0.1:${env.PORT || '8080'}`;
const namedOrigin = env.SERVICE_ORIGIN || (isDev ? undefined : deviceOrigin);
const origin = namedOrigin ?? deviceOrigin;

// Per-host settings are carried only when given; the app derives the others from the origin.
const addressSettings = {
  serviceOrigin: namedOrigin,
  deviceOrigin,
  apiRoot: env.API_ROOT,
  staticUrl: env.STATIC_URL,
  resourceUrl: env.RESOURCE_URL,
  siteUrl: env.SITE_URL,
  appStoreUrl: env.APP_STORE_URL,
  weChatSitePage: env.WE_CHAT_SITE_PAGE,
};

const extra = {
  isDev,
  appEnv,
  ...addressSettings,
  weChatAppId: env.WE_CHAT_APP_ID ?? '',
  crashReportUrl: env.CRASH_REPORT_URL ?? '',
  serviceEmail: env.SERVICE_EMAIL ?? 'service@example.com',
  reviewerMobile: env.REVIEWER_MOBILE ?? '',
  reviewerCode: env.REVIEWER_CODE ?? '',
  reviewerPassword: env.REVIEWER_PASSWORD ?? '',
  // Web builds have no native utility module; this setting stands in for the install channel.
  webChannel: env.WEB_CHANNEL ?? '',
  androidStore: store,
};

/** Plain HTTP is for the local service on this machine only. */
const LOOPBACK_HTTP = /^http:\/\/([^/@]*@)?(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

if (!isDev) {
  const addresses: Record<string, string> = {
    apiRoot: env.API_ROOT || `${origin}/api`,
    staticUrl: env.STATIC_URL || `${origin}/static`,
    resourceUrl: env.RESOURCE_URL || `${origin}/res`,
    siteUrl: env.SITE_URL || `${origin}/site`,
    appStoreUrl: env.APP_STORE_URL || `${origin}/site/app-store`,
    ...(extra.crashReportUrl ? { crashReportUrl: extra.crashReportUrl } : {}),
  };
  const plain = Object.entries(addresses)
    .filter(([, url]) => !url.startsWith('https://') && (isRelease || !LOOPBACK_HTTP.test(url)))
    .map(([name]) => name);
  if (plain.length > 0) {
    throw new Error(
      isRelease
        ? `Release builds need HTTPS base addresses: ${plain.join(', ')}`
        : `Staging builds need HTTPS or loopback HTTP addresses: ${plain.join(', ')}`,
    );
  }
}

// Hot updates: the app's own update server (the local service in development), signed manifests
// checked against the certificate the build embeds, and no check unless the app asks for one.
const DEV_UPDATES_CERTIFICATE = 'certs/certificate.pem';
// The name `npm run updates:keys` gives the development certificate.
const DEV_UPDATES_CERTIFICATE_NAME = 'app-shell development updates';

function readCertificate(path: string): X509Certificate {
  try {
    return new X509Certificate(readFileSync(path));
  } catch (error) {
    throw new Error(`Cannot read the code-signing certificate ${path}: ${String(error)}`);
  }
}

/** The release certificate named by UPDATES_CERTIFICATE, never the development one. */
function releaseCertificate(projectRoot: string): string {
  const given = env.UPDATES_CERTIFICATE;
  if (!given) {
    throw new Error(
      'Release builds need UPDATES_CERTIFICATE: the release code-signing certificate',
    );
  }
  const path = resolve(projectRoot, given);
  if (!existsSync(path)) throw new Error(`UPDATES_CERTIFICATE names no file: ${path}`);
  const certificate = readCertificate(path);
  const development = resolve(projectRoot, DEV_UPDATES_CERTIFICATE);
  const isDevelopment =
    certificate.subject.split('\n').includes(`CN=${DEV_UPDATES_CERTIFICATE_NAME}`) ||
    (existsSync(development) &&
      readCertificate(development).fingerprint256 === certificate.fingerprint256);
  if (isDevelopment) {
    throw new Error('UPDATES_CERTIFICATE is the development certificate; a release needs its own');
  }
  // The updates plugin reads the certificate relative to the project.
  return relative(projectRoot, path);
}

function updatesConfig(projectRoot: string): ExpoConfig['updates'] {
  const url = env.UPDATES_URL ?? `${origin}/updates/manifest`;
  if (isRelease && !url.startsWith('https://')) {
    throw new Error(`Release builds need an HTTPS update address (UPDATES_URL): ${url}`);
  }
  return {
    url,
    // The learning host decides when to look for an update; the updater never checks by itself.
    checkAutomatically: 'NEVER',
    codeSigningCertificate: isRelease ? releaseCertificate(projectRoot) : DEV_UPDATES_CERTIFICATE,
    codeSigningMetadata: { keyid: env.UPDATES_KEY_ID ?? 'main', alg: 'rsa-v1_5-sha256' },
    // The update server offers a build only updates published with its own kind's settings, and
    // an Android build only bundles made for its store (a Play build's hold no package installer).
    requestHeaders: { 'expo-channel-name': appEnv, 'app-android-store': store },
  };
}

// Firebase analytics on devices needs the project files of the Firebase console; without them
// the native projects still generate and the app drops analytics calls.
const googleServicesFile = env.GOOGLE_SERVICES_FILE || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
// Both link the analytics without advertising IDs (firebase.json turns collection and the ad-ID
// reads off; iOS links the SDK without its ad-ID part); collection starts once the parent agrees.
const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesFile || googleServiceInfoPlist
    ? [
        '@react-native-firebase/app',
        ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
        // The Firebase pods are built as static frameworks on iOS.
        ...(googleServiceInfoPlist
          ? [['expo-build-properties', { ios: { useFrameworks: 'static' } }] as [string, object]]
          : []),
      ]
    : [];

// Build-time settings of the crash-report SDK (debug-symbol and source-map uploads); the auth
// token is read by its build scripts from SENTRY_AUTH_TOKEN and never lands in the config.
const sentryPlugin: [string, Record<string, string | undefined>] = [
  '@sentry/react-native/expo',
  {
    url: env.SENTRY_URL ?? 'https://sentry.io/',
    // Named even when unset: the build scripts then read SENTRY_ORG / SENTRY_PROJECT themselves.
    organization: env.SENTRY_ORG,
    project: env.SENTRY_PROJECT,
  },
];

/** Why the app asks for each device permission, in the words of the permission pages. */
const usage = {
  camera: 'Tibo would like to access the camera to take and upload profile photos',
  photos: 'Tibo would like to access the photos to upload profile photos',
  photoAdd: 'Tibo would like to save the photos you take and your learning reports to your photos',
  microphone: 'Tibo would like to access the microphone to check pronunciation',
};

// The Latin face (Nunito, regular and bold) is embedded in the device builds, so text has it from
// the first frame. iOS names it by the family inside the files ("Nunito"); Android registers it
// under the file-like names the font tables use, the medium name carrying the bold file.
const latinRegular = '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf';
const latinBold = '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf';
const fontPlugin = {
  ios: { fonts: [latinRegular, latinBold] },
  android: {
    fonts: [
      {
        fontFamily: 'en/GothamRounded-Book',
        fontDefinitions: [{ path: latinRegular, weight: 400 }],
      },
      {
        fontFamily: 'en/GothamRounded-Medium',
        fontDefinitions: [{ path: latinBold, weight: 400 }],
      },
    ],
  },
};

// The store identity: the application id and bundle id from the build settings, the build number
// from the version.
const appId = applicationId(env.APPLICATION_ID, isRelease);
const storeBuildNumber = buildNumber(version, env.BUILD_NUMBER);

// The app's own plugins (plugins/) wrap the config; the libraries' run from its list.
export default (context: ConfigContext): ExpoConfig =>
  withReleaseSigning(withoutDeviceBackup(appConfig(context)));

const appConfig = ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'student',
  slug: 'app-shell',
  scheme: 'appshell',
  version,
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: appId,
    buildNumber: String(storeBuildNumber),
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
  },
  android: {
    package: appId,
    versionCode: storeBuildNumber,
    // Nothing of the app is backed up or moved to a new phone (plugins/withoutDeviceBackup).
    allowBackup: false,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      backgroundColor: '#59D8B3',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    ...androidPermissions,
  },
  web: { favicon: './assets/favicon.png', name: 'student', bundler: 'metro', output: 'single' },
  // Native code changes only with a new app version, which the version check offers as a new
  // package; an update built for one app version never reaches a build of another.
  runtimeVersion: { policy: 'appVersion' },
  updates: updatesConfig(projectRoot),
  plugins: [
    ['expo-font', fontPlugin],
    [
      'expo-splash-screen',
      { backgroundColor: '#59D8B3', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: usage.camera,
        photosPermission: usage.photos,
        microphonePermission: usage.microphone,
      },
    ],
    // Saves a photo taken for the avatar to the album; only pictures, no video or audio reads.
    [
      'expo-media-library',
      {
        photosPermission: usage.photos,
        savePhotosPermission: usage.photoAdd,
        // Adding needs no read access; the photo picker of the system reads for the app.
        granularPermissions: [],
      },
    ],
    // The `PushNotification` provider: notifications without a channel of their own land in the
    // app's one channel; release builds register with the production push environment of iOS.
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#59D8B3',
        defaultChannel: '1000',
        mode: isRelease ? 'production' : 'development',
      },
    ],
    // The permission requests of the system-permissions page need these handlers in the iOS build.
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'PhotoLibrary'] }],
    sentryPlugin,
    ...firebasePlugins,
    ['./plugins/withDeviceBehaviour', { appEnv, androidStore: store }],
  ],
  // A Play build sends the parent to its Play listing for a new version.
  extra: store === 'play' ? { ...extra, androidStorePage: playStorePage(appId) } : extra,
});
