import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { signReleaseWithUploadKey } from '../plugins/withReleaseSigning';
import { DATA_EXTRACTION_RULES, FULL_BACKUP_CONTENT } from '../plugins/withoutDeviceBackup';
import { appLogoSvg } from '../src/app/components/appLogoSvg';

import { RELEASE_ADDRESSES } from './buildKinds';
import { ICON_MANIFEST, sha256 } from './makeAppIcons';
import { appConfigWith } from './testing/appConfigWith';

const root = join(__dirname, '..');

const configWith = (settings: Record<string, string>) =>
  appConfigWith({ APP_ENV: 'development', ...settings });

const RELEASE = RELEASE_ADDRESSES;

describe('store identity', () => {
  it('takes the application id and bundle id from APPLICATION_ID, the build number from the version', () => {
    const config = configWith({ APPLICATION_ID: 'org.tiboenglish.parents' });
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      version: string;
    };
    const [major, minor, patch] = version.split('.').map(Number);
    expect(config.version).toBe(version);
    expect(config.android?.package).toBe('org.tiboenglish.parents');
    expect(config.ios?.bundleIdentifier).toBe('org.tiboenglish.parents');
    expect(config.android?.versionCode).toBe(major * 10_000 + minor * 100 + patch);
    expect(config.ios?.buildNumber).toBe(String(major * 10_000 + minor * 100 + patch));
  });

  it('takes BUILD_NUMBER when given', () => {
    const config = configWith({ BUILD_NUMBER: '10042' });
    expect(config.android?.versionCode).toBe(10042);
    expect(config.ios?.buildNumber).toBe('10042');
  });

  it.each([
    ['the template id in a release build', RELEASE, /own APPLICATION_ID/],
    [
      'an example.com id in a release build',
      { ...RELEASE, APPLICATION_ID: 'com.example.parents' },
      /own APPLICATION_ID/,
    ],
    ['an id that is no reverse domain', { APPLICATION_ID: 'parents app' }, /no application id/],
    ['a build number that is not a whole number', { BUILD_NUMBER: '1.2' }, /BUILD_NUMBER/],
  ])('refuses %s', (_case, settings, message) => {
    expect(() => configWith(settings)).toThrow(message);
  });
});

describe('release signing', () => {
  // The app module's build.gradle of the native template Expo generates from.
  const template = spawnSync(
    'tar',
    ['-xzOf', join(root, 'node_modules/expo/template.tgz'), 'package/android/app/build.gradle'],
    { encoding: 'utf8' },
  ).stdout;

  it('signs the release build type with the upload key from the environment, not the debug key', () => {
    const gradle = signReleaseWithUploadKey(template);
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    const release = /\n\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(buildTypes)?.[1] ?? '';
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(release).not.toMatch(/signingConfigs\.debug/);
    expect(gradle).toMatch(/storeFile keystore \? file\(keystore\) : null/);
    // The passwords are never written into the project.
    expect(gradle).toMatch(/storePassword System\.getenv\('ANDROID_KEYSTORE_PASSWORD'\)/);
    expect(gradle).toMatch(
      /throw new GradleException\("A release build is signed with the app's upload key/,
    );
    // The debug build keeps the debug key, and a second run changes nothing.
    expect(gradle.slice(gradle.indexOf('buildTypes {'))).toMatch(
      /debug \{\s*signingConfig signingConfigs\.debug/,
    );
    expect(signReleaseWithUploadKey(gradle)).toBe(gradle);
  });

  it('is part of every generated Android project', () => {
    const config = configWith({}) as ExpoConfig & { mods?: { android?: Record<string, unknown> } };
    expect(Object.keys(config.mods?.android ?? {})).toEqual(
      expect.arrayContaining(['appBuildGradle', 'manifest']),
    );
  });
});

describe('device backups', () => {
  it('turns backup off and leaves every data domain out of the cloud backup and the transfer', () => {
    const config = configWith({});
    expect(config.android?.allowBackup).toBe(false);
    expect(config.ios?.infoPlist?.RCTAsyncStorageExcludeFromBackup).toBe(true);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(
        DATA_EXTRACTION_RULES,
      )?.[1];
      expect(body).toMatch(/<exclude domain="database" path="\." \/>/);
      expect(body).toMatch(/<exclude domain="sharedpref" path="\." \/>/);
    }
    expect(FULL_BACKUP_CONTENT).toMatch(/<exclude domain="database" path="\." \/>/);
  });
});

describe('permissions', () => {
  it('declares no broad photo read, overlay or advertising ID, and removes what libraries bring', () => {
    const config = configWith({});
    const declared = config.android?.permissions ?? [];
    for (const permission of [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      expect(declared).not.toContain(permission);
      expect(config.android?.blockedPermissions).toContain(permission);
    }
  });
});

describe('app icons', () => {
  it('are drawn from the current logo, and the config uses them', () => {
    expect(existsSync(ICON_MANIFEST)).toBe(true);
    const manifest = JSON.parse(readFileSync(ICON_MANIFEST, 'utf8')) as {
      logo: string;
      pictures: Record<string, string>;
    };
    // A changed logo needs `npx tsx scripts/makeAppIcons.ts` and the new pictures committed.
    expect(manifest.logo).toBe(sha256(appLogoSvg));
    for (const [file, hash] of Object.entries(manifest.pictures)) {
      expect([file, sha256(readFileSync(join(root, 'assets', file)))]).toEqual([file, hash]);
    }
    const config = configWith({});
    const used = [
      config.icon,
      config.android?.adaptiveIcon?.foregroundImage,
      config.android?.adaptiveIcon?.backgroundImage,
      config.android?.adaptiveIcon?.monochromeImage,
      config.web?.favicon,
      ...JSON.stringify(config.plugins).matchAll(/\.\/assets\/[\w-]+\.png/g),
    ].map((path) => String(path).replace('./assets/', ''));
    for (const file of used) expect(Object.keys(manifest.pictures)).toContain(file);
    expect(used).toEqual(expect.arrayContaining(['splash-icon.png', 'notification-icon.png']));
  });
});

describe('device bundles', () => {
  const config = require('../metro.config') as {
    resolver: {
      resolveRequest: (context: object, name: string, platform: string) => unknown;
    };
  };
  const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
  const resolve = (name: string, platform: string, origin = '/app/src/index.ts') =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => resolved },
      name,
      platform,
    );
  const browserSdk = '/app/node_modules/@sentry/browser/build/npm/esm/prod/index.js';

  it.each([
    ['@sentry-internal/replay', '/app/node_modules/@sentry/browser/x.js'],
    ['@sentry-internal/replay-canvas', '/app/node_modules/@sentry/browser/x.js'],
    ['@sentry-internal/feedback', '/app/node_modules/@sentry/browser/x.js'],
    ['./feedbackSync.js', browserSdk],
    ['./feedbackAsync.js', browserSdk],
    ['./reactrouterv6.js', '/app/node_modules/@sentry/react/build/esm/index.js'],
    ['./tanstackrouter.js', '/app/node_modules/@sentry/react/build/esm/index.js'],
    ['./profiling/integration.js', browserSdk],
    ['./tracing/browserTracingIntegration.js', browserSdk],
    ['./metrics/inp.js', '/app/node_modules/@sentry-internal/browser-utils/build/esm/index.js'],
    ['./tracing/openai/index.js', '/app/node_modules/@sentry/core/build/esm/index.js'],
    ['./integrations/mcp-server/index.js', '/app/node_modules/@sentry/core/build/esm/index.js'],
    ['./integrations/supabase.js', '/app/node_modules/@sentry/core/build/esm/index.js'],
    ['./integrations/graphqlClient.js', browserSdk],
    ['./utils/lazyLoadIntegration.js', browserSdk],
    // The browser's request tracing: its only device caller is the device SDK's tracing.
    ['./tracing/request.js', browserSdk],
    [
      './metrics/instrument.js',
      '/app/node_modules/@sentry-internal/browser-utils/build/esm/index.js',
    ],
    // No Firebase project file in this checkout's (absent) native projects: nothing is linked.
    ['@react-native-firebase/analytics', '/app/src/platform/analytics/index.native.ts'],
  ])('leave out the web-only %s on Android and iOS', (name, origin) => {
    expect(resolve(name, 'android', origin)).toEqual({ type: 'empty' });
    expect(resolve(name, 'ios', origin)).toEqual({ type: 'empty' });
  });

  it('keep the device SDK and modules of the same name elsewhere', () => {
    expect(resolve('@sentry/react-native', 'android')).toBe(resolved);
    expect(resolve('./feedbackSync.js', 'android', '/app/src/feedback/index.ts')).toBe(resolved);
    expect(
      resolve('./reactrouterv6.js', 'web', '/app/node_modules/@sentry/react/build/esm/index.js'),
    ).toBe(resolved);
    expect(resolve('@react-native-firebase/analytics', 'web')).toBe(resolved);
    // The browser's own tracing keeps its measures on the web.
    expect(
      resolve(
        './metrics/instrument.js',
        'web',
        '/app/node_modules/@sentry-internal/browser-utils/build/esm/index.js',
      ),
    ).toBe(resolved);
    // The gesture library's components that the app draws stay.
    expect(
      resolve(
        './components/GestureHandlerRootView',
        'android',
        '/app/node_modules/react-native-gesture-handler/src/index.ts',
      ),
    ).toBe(resolved);
  });

  it.each(['android', 'ios', 'web'])(
    "leave out the gesture library's parts nothing draws on %s",
    (platform) => {
      const gestureIndex = '/app/node_modules/react-native-gesture-handler/src/index.ts';
      for (const name of [
        './components/DrawerLayout',
        './components/Swipeable',
        './components/GestureButtons',
        './components/touchables',
        './components/Pressable',
        './handlers/gestures/GestureDetector',
        './handlers/gestures/gestureObjects',
        './handlers/TapGestureHandler',
        './handlers/NativeViewGestureHandler',
      ]) {
        expect(resolve(name, platform, gestureIndex)).toEqual({ type: 'empty' });
      }
      // What the navigation's stack uses.
      for (const name of [
        './components/GestureHandlerRootView',
        './State',
        './handlers/PanGestureHandler',
      ]) {
        expect(resolve(name, platform, gestureIndex)).toBe(resolved);
      }
    },
  );
});

describe("device bundles' fetch and notifications", () => {
  const config = require('../metro.config') as {
    resolver: {
      resolveRequest: (context: object, name: string, platform: string) => unknown;
    };
  };
  const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
  const resolve = (name: string, platform: string, origin: string) =>
    config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => resolved },
      name,
      platform,
    );
  const expoRuntime = '/app/node_modules/expo/src/winter/runtime.native.ts';
  const notifications = '/app/node_modules/expo-notifications/build/index.js';

  it.each(['android', 'ios'])("fetch with React Native's own fetch on %s", (platform) => {
    expect(resolve('./fetch', platform, expoRuntime)).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('whatwg-fetch'),
    });
    expect(resolve('./TextDecoderStream', platform, expoRuntime)).toEqual({ type: 'empty' });
    // The rest of Expo's runtime stays, and so do modules of the same name elsewhere.
    expect(resolve('./url', platform, expoRuntime)).toBe(resolved);
    expect(resolve('./TextDecoder', platform, expoRuntime)).toBe(resolved);
    expect(resolve('./fetch', platform, '/app/src/service/api/index.ts')).toBe(resolved);
  });

  it.each([
    ['./getExpoPushTokenAsync', 'empty'],
    ['./DevicePushTokenAutoRegistration.fx', 'empty'],
    ['./scheduleNotificationAsync', 'empty'],
    ['./setBadgeCountAsync', 'empty'],
    ['./registerTaskAsync', 'empty'],
    // What the app's push provider calls.
    ['./getDevicePushTokenAsync', 'kept'],
    ['./unregisterForNotificationsAsync', 'kept'],
    ['./setNotificationChannelAsync', 'kept'],
    ['./TokenEmitter', 'kept'],
    ['./NotificationsEmitter', 'kept'],
    ['./NotificationsHandler', 'kept'],
    ['./NotificationPermissions', 'kept'],
    ['./NotificationChannelManager.types', 'kept'],
    ['./NotificationPermissions.types', 'kept'],
  ])('the notification library on devices: %s is %s', (name, fate) => {
    for (const platform of ['android', 'ios']) {
      const resolution = resolve(name, platform, notifications);
      expect(resolution).toEqual(fate === 'empty' ? { type: 'empty' } : resolved);
    }
    expect(resolve(name, 'web', notifications)).toBe(resolved);
  });

  it.each(['android', 'ios'])(
    "leave out the screens library's native stack and tabs on %s",
    (platform) => {
      const screensIndex = '/app/node_modules/react-native-screens/src/index.tsx';
      for (const name of [
        './components/ScreenStack',
        './components/ScreenStackItem',
        './components/ScreenStackHeaderConfig',
        './components/SearchBar',
        './components/tabs',
      ]) {
        expect(resolve(name, platform, screensIndex)).toEqual({ type: 'empty' });
        expect(resolve(name, 'web', screensIndex)).toBe(resolved);
      }
      // What the navigation's JS stack and tabs render.
      for (const name of ['./components/Screen', './components/ScreenContainer', './core']) {
        expect(resolve(name, platform, screensIndex)).toBe(resolved);
      }
    },
  );

  it('leave the web streams polyfill out of device bundles only', () => {
    const serialized: { platform: string; paths: string[] }[] = [];
    jest.isolateModules(() => {
      jest.doMock('@sentry/react-native/metro', () => ({
        getSentryExpoConfig: () => ({
          resolver: {},
          transformer: { minifierConfig: { output: {} } },
          serializer: {
            customSerializer: (
              _entry: string,
              preModules: { path: string }[],
              graph: { transformOptions: { platform: string } },
            ) => {
              serialized.push({
                platform: graph.transformOptions.platform,
                paths: preModules.map((module) => module.path),
              });
              return '';
            },
          },
        }),
      }));
      const isolated = require('../metro.config') as {
        serializer: { customSerializer: (...args: unknown[]) => unknown };
      };
      const preModules = [
        { path: '/app/node_modules/react-native/Libraries/polyfills/error-guard.js' },
        { path: '/app/node_modules/expo/virtual/streams.js' },
      ];
      for (const platform of ['android', 'ios', 'web']) {
        isolated.serializer.customSerializer(
          '/app/index.ts',
          preModules,
          { transformOptions: { platform } },
          {},
        );
      }
    });
    const errorGuard = '/app/node_modules/react-native/Libraries/polyfills/error-guard.js';
    expect(serialized).toEqual([
      { platform: 'android', paths: [errorGuard] },
      { platform: 'ios', paths: [errorGuard] },
      { platform: 'web', paths: [errorGuard, '/app/node_modules/expo/virtual/streams.js'] },
    ]);
  });
});
