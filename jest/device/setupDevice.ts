// Device-path journeys: the app's own code runs whole, device files and all; only libraries
// with a native half are replaced, each at its own API (its official jest mock where it ships
// one). Firebase and AsyncStorage are set up in jest/setup.ts.

// The app config a build embeds, filled per journey with the local service's address.
jest.mock('expo-constants', () => require('./fakes/expoConstants'));
// A phone set to English (US).
jest.mock('expo-localization', () => ({
  getLocales: () => [
    { languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' },
  ],
  getCalendars: () => [{ calendar: 'gregory', timeZone: 'Asia/Shanghai', uses24hourClock: true }],
}));
// Version 1.0.0, the version the local service offers: no update dialog.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  applicationId: 'com.example.parents',
}));
// The phone's Android version, which a journey may set.
jest.mock('expo-device', () => require('./fakes/expoDevice'));
jest.mock('expo-file-system/legacy', () => require('./fakes/expoFileSystem'));
jest.mock('expo-secure-store', () => require('./fakes/expoSecureStore'));
jest.mock('expo-screen-orientation', () => require('./fakes/expoScreenOrientation'));
jest.mock('expo-notifications', () => require('./fakes/expoNotifications'));
jest.mock('expo-updates', () => require('./fakes/expoUpdates'));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  ...require('./fakes/expoIntentLauncher'),
}));
jest.mock('expo-image-picker', () => require('./fakes/expoImagePicker'));
jest.mock('expo-image-manipulator', () => require('./fakes/expoImageManipulator'));
jest.mock('expo-media-library', () => require('./fakes/expoMediaLibrary'));
jest.mock('@sentry/react-native', () => require('./fakes/sentryReactNative'));
jest.mock('react-native-webview', () => require('./fakes/reactNativeWebView'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// One app is drawn for all the steps of a journey: the renderer must not clean up after each.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
