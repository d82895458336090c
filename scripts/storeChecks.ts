// What a children's app store looks at in the generated projects: the Android permissions once the
// libraries' manifests are merged in (against a fixed allow-list: a new one fails until it is
// admitted here, with the feature it serves), no advertising ID, no backup or transfer of the
// app's data, the store identity and the release signing, and the analytics SDK linked without
// ad-ID support and only where its project file is given.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildKind } from './buildKinds';
import { iosProjectFiles } from './iosProjectFiles';
import { mavenDependencies, mavenPermissions, prebuiltManifests } from './mavenManifests';

type Platform = 'android' | 'ios';

/** Every permission the merged Android manifest may hold, with what it serves. */
export const ALLOWED_ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the service, updates and crash reports',
  'android.permission.ACCESS_NETWORK_STATE': 'updates, crash reports and push (libraries)',
  'android.permission.CAMERA': 'the avatar photo; the system permissions page',
  'android.permission.RECORD_AUDIO': 'pronunciation checks; the system permissions page',
  'android.permission.READ_PHONE_STATE': 'one-tap sign-in; the system permissions page',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'photos and reports kept on Android 12 and earlier',
  'android.permission.READ_EXTERNAL_STORAGE': 'the picture chooser on Android 12 and earlier',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (Android 13 and later)',
  'android.permission.VIBRATE': 'the notification channel vibrates',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications kept across a restart',
  'android.permission.WAKE_LOCK': 'push delivery (Firebase messaging)',
  'com.google.android.c2dm.permission.RECEIVE': 'push delivery (Firebase messaging)',
  'android.permission.REQUEST_INSTALL_PACKAGES': 'installing a downloaded app package',
};

/** The app's own signature permission that AndroidX declares for its unexported receivers. */
const OWN_RECEIVER_PERMISSION = /\.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION$/;

/**
 * Package names as autolinking reports them. Both platform checks demand that each is linked
 * exactly when that platform's Firebase variable is set: GOOGLE_SERVICES_FILE for Android,
 * GOOGLE_SERVICE_INFO_PLIST for iOS.
 */
const FIREBASE_MODULES = ['@react-native-firebase/app', '@react-native-firebase/analytics'];

/**
 * Permission names of one manifest, split by whether the tag declares the permission or carries a
 * remove marker. Only the app's own `removed` set is used in the merge; a library's is ignored.
 */
type Manifest = { declared: Set<string>; removed: Set<string> };

/**
 * A path without a file gives two empty sets, so a library that has no manifest at the usual place
 * adds nothing.
 */
function readManifest(path: string): Manifest {
  return parseManifest(existsSync(path) ? readFileSync(path, 'utf8') : '');
}

/**
 * Takes text rather than a path, so that prebuilt manifests, which come as strings, go through the
 * same parsing as files on disk.
 */
function parseManifest(text: string): Manifest {
  const declared = new Set<string>();
  const removed = new Set<string>();
  // The `-sdk-23` form of the tag counts too, and `[^>]*` also crosses line breaks, so a tag
  // spread over several lines is read whole.
  for (const tag of text.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag[0])?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(tag[0])) removed.add(name);
    else declared.add(name);
  }
  return { declared, removed };
}

/** The native libraries autolinking puts into the platform's build, by package name. */
function linkedLibraries(copy: string, platform: Platform): Map<string, string | null> {
  // Package name to the folder of its native sources, or null when autolinking names none. The
  // permission merge needs the folders; the Firebase checks need only the names.
  const linked = new Map<string, string | null>();
  const run = (args: string[]) => {
    // Run inside the generated copy, so its packages are the ones resolved. Output beyond
    // `maxBuffer` makes Node kill the child, hence the generous limit for the JSON.
    const result = spawnSync(
      'npx',
      ['expo-modules-autolinking', ...args, '--platform', platform, '--json'],
      {
        cwd: copy,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    );
    // The status is null when the command could not start or was killed by a signal, so comparing
    // with 0 catches those cases as well as an ordinary failure.
    if (result.status !== 0) throw new Error(`autolinking failed: ${result.stderr}`);
    return JSON.parse(result.stdout) as Record<string, unknown>;
  };
  // Libraries come from two lists, React Native's community packages and Expo's modules; reading
  // just one would miss the permissions of the other.
  const community = run(['react-native-config']) as {
    dependencies: Record<string, { platforms: Record<string, { sourceDir?: string } | null> }>;
  };
  for (const [name, entry] of Object.entries(community.dependencies)) {
    // A package without native code for this platform has a null or absent entry here and is left
    // out.
    const target = entry.platforms[platform];
    if (target) linked.set(name, target.sourceDir ?? null);
  }
  const expo = run(['resolve']) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const module of expo.modules) {
    linked.set(module.packageName, module.projects?.[0]?.sourceDir ?? null);
  }
  return linked;
}

/**
 * The permissions the manifest merger gives the app: its own, each linked module's (its sources'
 * manifest and its prebuilt AARs') and those of the Maven libraries the modules fetch, less the
 * ones the app removes. `unknown` names the Maven libraries nobody has read yet.
 */
export function mergedAndroidPermissions(copy: string): {
  merged: string[];
  linked: string[];
  unknown: string[];
} {
  const app = readManifest(join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const linked = linkedLibraries(copy, 'android');
  const merged = new Set(app.declared);
  const unknown: string[] = [];
  for (const [name, sourceDir] of linked) {
    // A library without a source folder stays in the returned `linked` names but adds no
    // permissions.
    if (!sourceDir) continue;
    const manifests = [
      readManifest(join(sourceDir, 'src', 'main', 'AndroidManifest.xml')),
      ...prebuiltManifests(sourceDir).map(parseManifest),
    ];
    for (const manifest of manifests) for (const p of manifest.declared) merged.add(p);
    for (const coordinate of mavenDependencies(sourceDir)) {
      const permissions = mavenPermissions(coordinate);
      // Null means the library's permissions are not known, which becomes a problem later; an
      // empty list would mean it declares none. The `?? []` below lets the loop pass over the
      // null.
      if (permissions === null) unknown.push(`${name} -> ${coordinate}`);
      for (const permission of permissions ?? []) merged.add(permission);
    }
  }
  // Removal has to come after all the libraries are added. If the app removes VIBRATE and a
  // library declares it, deleting earlier would let the library put it back.
  for (const permission of app.removed) merged.delete(permission);
  return { merged: [...merged].sort(), linked: [...linked.keys()], unknown };
}

/**
 * A missing file reads as empty text, so the pattern checks that use it report a problem instead
 * of throwing.
 */
function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The allow-list of a build kind: a Google Play build installs no package itself. */
export function allowedAndroidPermissions(kind: Pick<BuildKind, 'androidStore'>): string[] {
  // For the `play` store this gives 12 of the 13 names, so the install permission is reported
  // there if it survives the merge; other stores get all 13.
  return Object.keys(ALLOWED_ANDROID_PERMISSIONS).filter(
    (p) => kind.androidStore !== 'play' || p !== 'android.permission.REQUEST_INSTALL_PACKAGES',
  );
}

/**
 * Returns the problems and appends its summary to the caller's `lines`, so the summary is there
 * even when the check fails.
 */
function checkAndroidPermissions(copy: string, kind: BuildKind, lines: string[]): string[] {
  const { merged, linked, unknown } = mergedAndroidPermissions(copy);
  const allowed = allowedAndroidPermissions(kind);
  // The app's own receiver permission begins with the application id, so it is recognised by its
  // ending rather than listed by its full name.
  const problems = merged
    .filter((p) => !allowed.includes(p) && !OWN_RECEIVER_PERMISSION.test(p))
    .map((p) => `android: ${p} is in the merged manifest but on no allow-list`);
  problems.push(
    ...unknown.map(
      (dependency) =>
        `android: ${dependency}: what this Maven library declares is not known (scripts/mavenManifests.ts)`,
    ),
  );
  // Only the last part of each name is printed: android.permission.CAMERA shows as CAMERA.
  lines.push(
    `android merged permissions (${kind.androidStore} store, Maven libraries included): ${merged.map((p) => p.split('.').pop()).join(', ')}`,
  );
  // An empty variable counts as not given, the same as an unset one.
  const firebaseGiven = Boolean(process.env.GOOGLE_SERVICES_FILE);
  for (const name of FIREBASE_MODULES) {
    // The two must agree in both directions: a linked module without the project file is as much a
    // problem as a given file without the module.
    if (linked.includes(name) !== firebaseGiven) {
      problems.push(
        firebaseGiven
          ? `android: ${name} is not linked although the Firebase project file is given`
          : `android: ${name} is linked into a build without the Firebase project file`,
      );
    }
  }
  return problems;
}

function checkAndroidBackup(copy: string): string[] {
  const main = join(copy, 'android', 'app', 'src', 'main');
  const manifest = read(join(main, 'AndroidManifest.xml'));
  // Only the opening tag is taken, so attributes of activities or services inside it cannot
  // satisfy the checks. Without a match the text is empty and the backup check reports it.
  const application = /<application\s[^>]*>/.exec(manifest)?.[0] ?? '';
  const problems: string[] = [];
  if (!/android:allowBackup="false"/.test(application)) {
    problems.push('android: the app allows backups (android:allowBackup is not "false")');
  }
  // Android 12 and later still move an app's data to a new phone unless the extraction rules
  // exclude it: the key-value store (a database) and the protected store (preferences).
  const rules = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1];
  // With no rules attribute, or no such file, the text stays empty and all four pairs of section
  // and domain are reported.
  const text = rules ? read(join(main, 'res', 'xml', `${rules}.xml`)) : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    // The match stops at the section's own closing tag, so an exclusion under `cloud-backup` does
    // not count for `device-transfer`.
    const body = new RegExp(`<${section}[^>]*>([\\s\\S]*?)</${section}>`).exec(text)?.[1] ?? '';
    for (const domain of ['database', 'sharedpref']) {
      // The path has to be "." and so cover the whole domain; excluding a single file in it is not
      // enough.
      if (!new RegExp(`<exclude domain="${domain}" path="\\."`).test(body)) {
        problems.push(
          `android: the data extraction rules let ${section} take the ${domain} domain`,
        );
      }
    }
  }
  return problems;
}

function checkAndroidIdentity(copy: string, kind: BuildKind): string[] {
  const gradle = read(join(copy, 'android', 'app', 'build.gradle'));
  const problems: string[] = [];
  const id = /applicationId ['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (id !== kind.expected.applicationId) {
    problems.push(`android: applicationId is ${id}, not ${kind.expected.applicationId}`);
  }
  // Without a versionCode this is NaN, which differs from every number, so the absence is reported
  // too.
  const code = Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  if (code !== kind.expected.versionCode) {
    problems.push(`android: versionCode is ${code}, not ${kind.expected.versionCode}`);
  }
  // Starts at the build types because a `release` block may also stand in the signing configs
  // above. If there is no such block, indexOf gives -1, the slice keeps one character and the
  // signing check fails.
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
  // The block ends at a closing brace indented by eight spaces, so blocks nested deeper stay part
  // of it.
  const release = /\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(buildTypes)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release/.test(release)) {
    problems.push('android: the release build type is not signed with the upload key');
  }
  if (!/System\.getenv\('ANDROID_KEYSTORE_PATH'\)/.test(gradle)) {
    problems.push('android: the release signing config does not read the upload key settings');
  }
  return problems;
}

function checkAndroid(copy: string, kind: BuildKind, lines: string[]): string[] {
  return [
    ...checkAndroidPermissions(copy, kind, lines),
    ...checkAndroidBackup(copy),
    ...checkAndroidIdentity(copy, kind),
  ];
}

function checkIos(copy: string, kind: BuildKind, lines: string[]): string[] {
  const iosFolder = join(copy, 'ios');
  const problems: string[] = [];
  // The app's folder is the first one under `ios` that holds an Info.plist. With none, the plist
  // text is empty and both the backup and the build number checks report it.
  const appFolder = readdirSync(iosFolder).find((name) =>
    existsSync(join(iosFolder, name, 'Info.plist')),
  );
  const plist = appFolder ? read(join(iosFolder, appFolder, 'Info.plist')) : '';
  if (!/<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*<true\/>/.test(plist)) {
    problems.push('ios: the key-value store is not excluded from backup');
  }
  const pbx = read(iosProjectFiles(copy, 'project.pbxproj')[0] ?? '');
  // The project file can set the bundle id several times, once per build configuration, with or
  // without quotes.
  const bundleIds = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  // Every occurrence must match, not just the first. The length test is needed because `some` is
  // false for an empty list, which would let a project without any id pass.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== kind.expected.applicationId)) {
    problems.push(
      `ios: the bundle id is ${bundleIds.join(', ')}, not ${kind.expected.applicationId}`,
    );
  }
  // Compared as text below, so for version code 42 only "42" passes, not "042".
  const build = /<key>CFBundleVersion<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1];
  if (build !== String(kind.expected.versionCode)) {
    problems.push(`ios: the build number is ${build}, not ${kind.expected.versionCode}`);
  }
  const firebaseGiven = Boolean(process.env.GOOGLE_SERVICE_INFO_PLIST);
  const podfile = read(join(iosFolder, 'Podfile'));
  // Looked at only with the project file given; without it, the linking check below already
  // demands that the modules are absent.
  if (firebaseGiven && !/\$RNFirebaseAnalyticsWithoutAdIdSupport = true/.test(podfile)) {
    problems.push('ios: the Podfile links Firebase Analytics with ad-ID support');
  }
  const linked = linkedLibraries(copy, 'ios');
  for (const name of FIREBASE_MODULES) {
    if (linked.has(name) !== firebaseGiven) {
      problems.push(
        firebaseGiven
          ? `ios: ${name} is not linked although the Firebase project file is given`
          : `ios: ${name} is linked (its pods with it) into a build without the Firebase project file`,
      );
    }
  }
  lines.push(`ios: bundle id ${bundleIds[0]}, build ${build}`);
  return problems;
}

/** The firebase.json of the repo: collection off until consent, no ad IDs. */
export function checkFirebaseJson(projectRoot: string): string[] {
  const text = read(join(projectRoot, 'firebase.json'));
  if (!text) return ['firebase.json is missing: Firebase would collect ad IDs from the start'];
  // Without a `react-native` section the settings are empty and all eight keys are reported. Text
  // that is not valid JSON throws.
  const settings = ((JSON.parse(text) as Record<string, unknown>)['react-native'] ?? {}) as Record<
    string,
    unknown
  >;
  // Only a literal false passes: a key that is absent, 0 or the string "false" is reported.
  return [
    'analytics_auto_collection_enabled',
    'google_analytics_adid_collection_enabled',
    'google_analytics_ssaid_collection_enabled',
    'analytics_idfv_collection_enabled',
    'google_analytics_registration_with_ad_network_enabled',
    'analytics_default_allow_ad_storage',
    'analytics_default_allow_ad_user_data',
    'analytics_default_allow_ad_personalization_signals',
  ]
    .filter((key) => settings[key] !== false)
    .map((key) => `firebase.json: ${key} is not false`);
}

/**
 * Problems are gathered rather than thrown, so one run shows them all; a failed autolinking
 * command still throws. The platform check fills `lines` in place, and firebase.json is read from
 * the generated copy.
 */
export function checkStoreRules(
  copy: string,
  platform: Platform,
  kind: BuildKind,
): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems =
    platform === 'android' ? checkAndroid(copy, kind, lines) : checkIos(copy, kind, lines);
  return { lines, problems: [...problems, ...checkFirebaseJson(copy)] };
}
