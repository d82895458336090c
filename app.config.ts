import type { ConfigContext, ExpoConfig } from 'expo/config';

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
const isDev = appEnv === 'development';
const serviceOrigin = env.SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';

const extra = {
  isDev,
  appEnv,
  apiRoot: env.API_ROOT ?? `${serviceOrigin}/api`,
  staticUrl: env.STATIC_URL ?? `${serviceOrigin}/static`,
  resourceUrl: env.RESOURCE_URL ?? `${serviceOrigin}/res`,
  siteUrl: env.SITE_URL ?? `${serviceOrigin}/site`,
  appStoreUrl: env.APP_STORE_URL ?? `${serviceOrigin}/site/app-store`,
  weChatAppId: env.WE_CHAT_APP_ID ?? '',
  weChatSitePage: env.WE_CHAT_SITE_PAGE ?? `${serviceOrigin}/site/wechat/`,
  crashReportUrl: env.CRASH_REPORT_URL ?? '',
  serviceEmail: env.SERVICE_EMAIL ?? 'service@example.com',
  reviewerMobile: env.REVIEWER_MOBILE ?? '',
  reviewerCode: env.REVIEWER_CODE ?? '',
  reviewerPassword: env.REVIEWER_PASSWORD ?? '',
  // Web builds have no native utility module; this setting stands in for the install channel.
  webChannel: env.WEB_CHANNEL ?? '',
  // Development web builds send screen views and events to the local service's collector.
  analyticsCollectorUrl: isDev ? `${serviceOrigin}/dev/analytics` : '',
};

/** Plain HTTP is for the local service on this machine only. */
const LOOPBACK_HTTP = /^http:\/\/([^/@]*@)?(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/;

if (!isDev) {
  const bases = ['apiRoot', 'staticUrl', 'resourceUrl', 'siteUrl', 'appStoreUrl'] as const;
  const addresses = [...bases, ...(extra.crashReportUrl ? (['crashReportUrl'] as const) : [])];
  const plain = addresses.filter(
    (k) => !extra[k].startsWith('https://') && (isRelease || !LOOPBACK_HTTP.test(extra[k])),
  );
  if (plain.length > 0) {
    throw new Error(
      isRelease
        ? `Release builds need HTTPS base addresses: ${plain.join(', ')}`
        : `Staging builds need HTTPS or loopback HTTP addresses: ${plain.join(', ')}`,
    );
  }
}

// Firebase analytics on devices needs the project files of the Firebase console; without them
// the native projects still generate and the app drops analytics calls.
const googleServicesFile = env.GOOGLE_SERVICES_FILE || undefined;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const firebasePlugins: NonNullable<ExpoConfig['plugins']> =
  googleServicesFile || googleServiceInfoPlist
    ? [
        '@react-native-firebase/app',
        '@react-native-firebase/analytics',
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
  photoAdd: 'Tibo would like to save learning reports to your photos',
  microphone: 'Tibo would like to access the microphone to check pronunciation',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'student',
  slug: 'app-shell',
  scheme: 'appshell',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.example.appshell',
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    // The texts iOS shows when it first asks; the picture chooser's plugin writes the other three.
    infoPlist: { NSPhotoLibraryAddUsageDescription: usage.photoAdd },
  },
  android: {
    package: 'com.example.appshell',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      backgroundColor: '#59D8B3',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // What the system permissions page lists and requests (camera, phone, microphone, storage),
    // plus the picture reads that replace the storage permission on Android 13 and later.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_PHONE_STATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
  },
  web: { favicon: './assets/favicon.png', name: 'student', bundler: 'metro', output: 'single' },
  updates: { checkAutomatically: 'NEVER' },
  plugins: [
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
    // The permission requests of the system-permissions page need these handlers in the iOS build.
    ['react-native-permissions', { iosPermissions: ['Camera', 'Microphone', 'PhotoLibrary'] }],
    sentryPlugin,
    ...firebasePlugins,
  ],
  extra,
});
