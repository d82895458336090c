import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mavenDependencies, mavenPermissions } from './mavenManifests';

const root = join(__dirname, '..');
let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'maven-manifests-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A native module as npm ships it: android/build.gradle, and a prebuilt AAR's POM beside it. */
function nativeModule(gradle: string, pomDependencies: string[]): string {
  const android = join(folder, 'android');
  mkdirSync(android, { recursive: true });
  writeFileSync(join(android, 'build.gradle'), gradle);
  const repo = join(folder, 'local-maven-repo', 'host', 'exp', 'module', '1.0.0');
  mkdirSync(repo, { recursive: true });
  const dependency = (coordinate: string) => {
    const [group, artifact] = coordinate.split(':');
    return `<dependency><groupId>${group}</groupId><artifactId>${artifact}</artifactId><version>1</version></dependency>`;
  };
  writeFileSync(
    join(repo, 'module-1.0.0.pom'),
    `<project><groupId>host.exp.exponent</groupId><artifactId>module</artifactId><dependencies>${pomDependencies.map(dependency).join('')}</dependencies></project>`,
  );
  return android;
}

it('reads what a module fetches from its Gradle file and its prebuilt POM, not its own library', () => {
  const android = nativeModule(
    [
      'dependencies {',
      "  implementation project(':expo-modules-core')",
      "  implementation 'me.leolin:ShortcutBadger:1.1.22@aar'",
      '  api "com.example.tracker:tracker-sdk:2.0"',
      '  implementation("com.squareup.okhttp3:okhttp:4.9.2")',
      '}',
    ].join('\n'),
    ['com.google.firebase:firebase-messaging', 'host.exp.exponent:expo.modules.core'],
  );
  expect(mavenDependencies(android)).toEqual([
    'com.example.tracker:tracker-sdk',
    'com.google.firebase:firebase-messaging',
    'com.squareup.okhttp3:okhttp',
    'me.leolin:ShortcutBadger',
  ]);
});

it.each([
  ['a library whose permissions are written down', 'me.leolin:ShortcutBadger', 'READ_APP_BADGE'],
  ['a library known to declare none', 'com.squareup.okhttp3:okhttp', null],
])('knows %s', (_case, coordinate, permission) => {
  const permissions = mavenPermissions(coordinate);
  expect(permissions).not.toBeNull();
  if (permission) expect(permissions?.some((p) => p.endsWith(permission))).toBe(true);
  else expect(permissions).toEqual([]);
});

it('knows nothing of a library nobody has read', () => {
  expect(mavenPermissions('com.example.tracker:tracker-sdk')).toBeNull();
  expect(mavenPermissions('androidx.work:work-runtime')).toBeNull();
});

it('knows every Maven library the installed native modules fetch', () => {
  const modules = [
    'expo-application',
    'expo-notifications',
    'expo-image-picker',
    'expo-updates',
    '@sentry/react-native',
    '@react-native-firebase/analytics',
    'react-native-screens',
  ];
  const unknown = modules
    .flatMap((name) => mavenDependencies(join(root, 'node_modules', name, 'android')))
    .filter((coordinate) => mavenPermissions(coordinate) === null);
  expect(unknown).toEqual([]);
});
