// Generates the Android and iOS projects the way a machine with the native SDKs would (`expo
// prebuild`), in a temporary copy of the repo so no android/ or ios/ folder lands in it, and checks
// that the generated manifests declare the device permissions the app asks for, with their texts,
// that the app's font files are embedded under the family names its font tables use, and the
// entries of the device services. Meanwhile it builds both script bundles (`expo export`) and
// reports their sizes, that the hot-update service is switched on
// (scripts/deviceBuildUpdates.ts) and that the crash-report SDK's plugin wrote its entries.
//
//   npx tsx scripts/checkDeviceBuilds.ts [android|ios ...] [--keep]   (both when none is named;
//   --keep leaves the generated projects and bundles in place and prints where)
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { type BuildKind, buildKind, type BuildKindName, withSettings } from './buildKinds';
import { checkDeviceServices } from './checkDeviceServices';
import { checkSignedUpdate } from './checkSignedUpdate';
import { checkUpdates, prepareUpdatesInputs } from './deviceBuildUpdates';
import { exportNativeBundles } from './exportNativeBundles';
import { appInfoPlist, iosProjectFiles } from './iosProjectFiles';
import { checkStoreRules } from './storeChecks';

const root = join(__dirname, '..');

type Platform = 'android' | 'ios';

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_PHONE_STATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;
// The picture library on Android 12 and earlier; later ones pick through the system's picker.
const ANDROID_PHOTO_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE'] as const;

const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
] as const;

/** The family names Android text asks for, each registered from a font resource. */
const ANDROID_FONT_FAMILIES = ['en/GothamRounded-Book', 'en/GothamRounded-Medium'] as const;
/** The font files iOS must load at launch (the family inside them is "Nunito"). */
const IOS_FONT_FILES = ['Nunito_400Regular.ttf', 'Nunito_700Bold.ttf'] as const;

/** The files git tracks, or, outside a checkout, everything but installs and build output. */
function projectFiles(): string[] {
  const git = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  if (git.status === 0 && git.stdout.length > 0) {
    return git.stdout.split('\0').filter((file) => file && existsSync(join(root, file)));
  }
  const listing = spawnSync(
    'find',
    [
      '.',
      '-type',
      'f',
      '-not',
      '-path',
      './node_modules/*',
      '-not',
      '-path',
      './.git/*',
      '-not',
      '-path',
      './dist*',
      '-not',
      '-path',
      './android/*',
      '-not',
      '-path',
      './ios/*',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  if (listing.status !== 0) throw new Error('Cannot list the project files');
  return listing.stdout
    .split('\n')
    .filter(Boolean)
    .map((file) => file.replace(/^\.\//, ''));
}

function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'device-builds-'));
  for (const file of projectFiles()) {
    const target = join(copy, file);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(root, file), target);
  }
  // Config plugins and the CLI resolve from the project; the repo's install serves the copy.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(copy: string, platform: Platform, kind: BuildKind, lines: string[]): string[] {
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform],
    {
      cwd: copy,
      // No network here or in CI; prebuild must not wait on it. CI=1 keeps the CLI from prompting
      // about the uncommitted android/ and ios/ folders it is about to write.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
  if (run.status !== 0) {
    const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`.trim();
    return [
      `${platform}: expo prebuild failed (${run.error?.message ?? `exit ${run.status}`})\n${output}`,
    ];
  }
  return [
    ...(platform === 'android' ? checkAndroid(copy) : checkIos(copy)),
    ...checkSentryEntries(copy, platform),
    ...checkFirebaseEntries(copy, platform),
    ...withLines(checkStoreRules(copy, platform, kind), lines),
  ];
}

function withLines(report: { lines: string[]; problems: string[] }, lines: string[]): string[] {
  lines.push(...report.lines);
  return report.problems;
}

function checkAndroid(copy: string): string[] {
  const manifestPath = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifestPath)) return ['android: no AndroidManifest.xml was generated'];
  const manifest = readFileSync(manifestPath, 'utf8');
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g)].map(
      (m) => m[1],
    ),
  );
  const problems = ANDROID_PERMISSIONS.filter((p) => !declared.has(p)).map(
    (p) => `android: ${p} is not declared`,
  );
  if (!ANDROID_PHOTO_PERMISSIONS.some((p) => declared.has(p))) {
    problems.push(`android: none of ${ANDROID_PHOTO_PERMISSIONS.join(', ')} is declared`);
  }
  // A permission some library removes again with tools:node="remove" is not granted either.
  for (const removed of manifest.matchAll(
    /<uses-permission\s[^>]*android:name="([^"]+)"[^>]*tools:node="remove"/g,
  )) {
    if ((ANDROID_PERMISSIONS as readonly string[]).includes(removed[1])) {
      problems.push(`android: ${removed[1]} is removed by tools:node="remove"`);
    }
  }
  return [...problems, ...checkAndroidFonts(copy)];
}

function checkAndroidFonts(copy: string): string[] {
  const main = join(copy, 'android', 'app', 'src', 'main');
  const appFile = spawnSync('find', [join(main, 'java'), '-name', 'MainApplication.*'], {
    encoding: 'utf8',
  })
    .stdout.split('\n')
    .find(Boolean);
  if (!appFile) return ['android: no MainApplication was generated'];
  const app = readFileSync(appFile, 'utf8');
  return ANDROID_FONT_FAMILIES.flatMap((family) => {
    const call = new RegExp(
      `addCustomFont\\(this, ${JSON.stringify(family).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}, R\\.font\\.(\\w+)\\)`,
    ).exec(app);
    if (!call) return [`android: font family ${family} is not registered`];
    const xmlPath = join(main, 'res', 'font', `${call[1]}.xml`);
    if (!existsSync(xmlPath)) return [`android: ${family}: no font resource ${call[1]}.xml`];
    const files = [...readFileSync(xmlPath, 'utf8').matchAll(/app:font="@font\/(\w+)"/g)];
    if (files.length === 0) return [`android: ${family}: the font resource names no file`];
    return files
      .filter(
        ([, name]) =>
          !['ttf', 'otf'].some((ext) => existsSync(join(main, 'res', 'font', `${name}.${ext}`))),
      )
      .map(([, name]) => `android: ${family}: font file ${name} is missing`);
  });
}

function checkIosFonts(iosFolder: string, plist: string): string[] {
  const listed = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  const [project] = iosProjectFiles(dirname(iosFolder), 'project.pbxproj');
  const pbx = project ? readFileSync(project, 'utf8') : '';
  return IOS_FONT_FILES.flatMap((file) => {
    if (!listed.includes(`<string>${file}</string>`))
      return [`ios: UIAppFonts does not list ${file}`];
    // The app target's resources must name the file at a path that exists.
    const ref = new RegExp(`path = "?([^";]*${file.replace('.', '\\.')})"?;`).exec(pbx);
    if (!ref) return [`ios: ${file} is not a resource of the app target`];
    if (!existsSync(resolve(iosFolder, ref[1]))) return [`ios: ${file} is missing at ${ref[1]}`];
    return [];
  });
}

/** The text of a string value in a plist's top-level dictionary, or null when absent. */
function plistString(plist: string, key: string): string | null {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : null;
}

function checkIos(copy: string): string[] {
  const iosFolder = join(copy, 'ios');
  const appPlistText = appInfoPlist(copy);
  if (appPlistText === undefined) return ['ios: no Info.plist of the app target was generated'];
  const usage = IOS_USAGE_KEYS.flatMap((key) => {
    const text = plistString(appPlistText, key);
    if (text === null) return [`ios: ${key} is missing`];
    if (text.trim().length === 0) return [`ios: ${key} is empty`];
    return [];
  });
  return [...usage, ...checkIosFonts(iosFolder, appPlistText)];
}

/**
 * The crash-report SDK's config plugin: its Gradle script applied in the app module and its
 * properties file on Android; on iOS the bundle phase wrapped by its script, the debug-symbol
 * upload phase and its properties file.
 */
function checkSentryEntries(copy: string, platform: Platform): string[] {
  const read = (...parts: string[]) => {
    const path = join(copy, ...parts);
    return existsSync(path) ? readFileSync(path, 'utf8') : null;
  };
  const problems: string[] = [];
  if (platform === 'android') {
    const gradle = read('android', 'app', 'build.gradle');
    if (!gradle?.includes('"sentry.gradle")')) {
      problems.push('android: app/build.gradle does not apply sentry.gradle');
    }
    if (!read('android', 'sentry.properties')?.includes('defaults.url=')) {
      problems.push('android: sentry.properties is missing');
    }
    return problems;
  }
  const pbxproj = iosProjectFiles(copy, 'project.pbxproj')
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  if (!pbxproj.includes('sentry-xcode.sh')) {
    problems.push('ios: the bundle phase does not run sentry-xcode.sh');
  }
  if (!pbxproj.includes('Upload Debug Symbols to Sentry')) {
    problems.push('ios: the "Upload Debug Symbols to Sentry" phase is missing');
  }
  if (!read('ios', 'sentry.properties')?.includes('defaults.url=')) {
    problems.push('ios: sentry.properties is missing');
  }
  return problems;
}

/**
 * Firebase analytics is wired in only when its project file for the platform is given: then the
 * Google services plugin and file (Android) or the app's configure call (iOS) are there; without
 * it nothing of Firebase may be, or the native build would stop for the missing file.
 */
function checkFirebaseEntries(copy: string, platform: Platform): string[] {
  const given =
    platform === 'android'
      ? Boolean(process.env.GOOGLE_SERVICES_FILE)
      : Boolean(process.env.GOOGLE_SERVICE_INFO_PLIST);
  let wired: boolean;
  if (platform === 'android') {
    const gradle = join(copy, 'android', 'app', 'build.gradle');
    wired =
      existsSync(gradle) &&
      readFileSync(gradle, 'utf8').includes("apply plugin: 'com.google.gms.google-services'") &&
      existsSync(join(copy, 'android', 'app', 'google-services.json'));
  } else {
    wired = iosProjectFiles(copy, 'AppDelegate.*').some((path) =>
      readFileSync(path, 'utf8').includes('FirebaseApp.configure()'),
    );
  }
  if (given === wired) return [];
  return [
    given
      ? `${platform}: the Firebase project file was given but Firebase is not wired in`
      : `${platform}: Firebase is wired in without its project file`,
  ];
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const keep = args.includes('--keep');
  const named = args.filter((arg) => arg !== '--keep');
  const platforms: Platform[] = named.length > 0 ? (named as Platform[]) : ['android', 'ios'];
  const unknown = platforms.filter((p) => p !== 'android' && p !== 'ios');
  if (unknown.length > 0) {
    console.error(`Unknown platform: ${unknown.join(', ')}`);
    return 2;
  }
  const bundlesStarted = Date.now();
  const bundles = exportNativeBundles(root, platforms, keep);
  // Each build kind is generated with its own fixed settings (CHECK_BUILD_KINDS picks some).
  const kinds = (process.env.CHECK_BUILD_KINDS ?? 'development,staging,release,play')
    .split(',')
    .filter(Boolean) as BuildKindName[];
  // A Google Play build's Android bundle is made without the package installer: built beside the
  // others, with its store setting.
  const playBundles =
    kinds.includes('play') && platforms.includes('android')
      ? exportNativeBundles(root, ['android'], keep, 'play')
      : null;
  let failed = false;
  for (const name of kinds) {
    const kind = buildKind(name);
    const kindPlatforms = platforms.filter((p) => kind.platforms.includes(p));
    try {
      failed = !(await withSettings(kind, () => checkKind(kind, kindPlatforms, keep))) || failed;
    } finally {
      kind.remove();
    }
  }
  failed = !reportBundles(await bundles, bundlesStarted, 'bundles') || failed;
  if (playBundles) {
    failed = !reportBundles(await playBundles, bundlesStarted, 'play bundle') || failed;
  }
  return failed ? 1 : 0;
}

/** Generates the projects of one build kind and checks them; false when something is wrong. */
async function checkKind(kind: BuildKind, platforms: Platform[], keep: boolean): Promise<boolean> {
  const copy = copyProject();
  prepareUpdatesInputs(copy);
  let isOk = true;
  try {
    for (const platform of platforms) {
      const started = Date.now();
      const lines: string[] = [];
      const problems = prebuild(copy, platform, kind, lines);
      const services =
        problems.length === 0 ? checkDeviceServices(copy, platform) : { lines: [], problems: [] };
      problems.push(...services.problems);
      const updates = problems.length === 0 ? await checkUpdates(copy, platform, kind) : null;
      problems.push(...(updates?.problems ?? []));
      // The update is published with the caller's key, which serves the development kind only.
      if (problems.length === 0 && kind.name === 'development') {
        problems.push(...(await checkSignedUpdate(copy, platform)));
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (problems.length === 0) {
        console.log(
          `ok ${platform} ${kind.name}: prebuild, permissions, fonts, store rules, crash-report SDK and Firebase entries (${seconds} s)`,
        );
        for (const line of [...services.lines, ...lines]) console.log(`  ${line}`);
        if (updates) console.log(`  ${updates.summary}`);
      } else {
        isOk = false;
        console.error(`not ok ${platform} ${kind.name} (${seconds} s)`);
        for (const problem of problems) console.error(`  ${problem}`);
      }
    }
  } finally {
    if (keep) console.log(`generated ${kind.name} projects kept in ${copy}`);
    else rmSync(copy, { recursive: true, force: true });
  }
  return isOk;
}

function reportBundles(
  report: Awaited<ReturnType<typeof exportNativeBundles>>,
  started: number,
  name: string,
) {
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (report.problems.length > 0) {
    console.error(`not ok ${name}: expo export (${seconds} s)`);
    for (const problem of report.problems) console.error(`  ${problem}`);
    return false;
  }
  console.log(`ok ${name}: expo export (${seconds} s)`);
  for (const line of report.lines) console.log(`  ${line}`);
  return true;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
