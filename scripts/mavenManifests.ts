// What the Maven libraries of the native modules bring into the merged Android manifest. The
// modules' own manifests are in node_modules (their sources and, for Expo's prebuilt modules, the
// AARs of their local Maven repositories), but the libraries they fetch from Maven Central and
// Google's repository are not on this machine: what those libraries' published manifests declare
// (their own dependencies' included) is written down here, by the coordinates the modules name
// in their Gradle files and POMs. A dependency the table does not know fails the check, so a new
// one is read before it ships.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** `group:artifact` -> the permissions its manifest and its dependencies' manifests declare. */
export const MAVEN_PERMISSIONS: Record<string, readonly string[]> = {
  // Expo's launcher badges (expo-notifications' setBadgeCountAsync): one permission per launcher.
  'me.leolin:ShortcutBadger': [
    'com.sec.android.provider.badge.permission.READ',
    'com.sec.android.provider.badge.permission.WRITE',
    'com.htc.launcher.permission.READ_SETTINGS',
    'com.htc.launcher.permission.UPDATE_SHORTCUT',
    'com.sonyericsson.home.permission.BROADCAST_BADGE',
    'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
    'com.anddoes.launcher.permission.UPDATE_COUNT',
    'com.majeur.launcher.permission.UPDATE_BADGE',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
    'com.huawei.android.launcher.permission.READ_SETTINGS',
    'com.huawei.android.launcher.permission.WRITE_SETTINGS',
    'android.permission.READ_APP_BADGE',
    'com.oppo.launcher.permission.READ_SETTINGS',
    'com.oppo.launcher.permission.WRITE_SETTINGS',
    'me.everything.badger.permission.BADGE_COUNT_READ',
    'me.everything.badger.permission.BADGE_COUNT_WRITE',
  ],
  // Firebase messaging (the push token), with the installations, transport and Play services
  // libraries it pulls in.
  'com.google.firebase:firebase-messaging': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'com.google.android.c2dm.permission.RECEIVE',
    'android.permission.POST_NOTIFICATIONS',
  ],
  // Firebase analytics (play-services-measurement and its ad-services reads).
  'com.google.firebase:firebase-analytics': [
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    'android.permission.ACCESS_ADSERVICES_AD_ID',
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
  ],
  'com.google.firebase:firebase-common': [],
  'com.google.android.gms:play-services-auth': [],
  // expo-application's install referrer: binds to Play's referrer service.
  'com.android.installreferrer:installreferrer': [
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
  // The crash-report SDK reports over the app's own network permission.
  'io.sentry:sentry-android': [],
  // The image cropper of expo-image-picker has declared none since its 4.0.
  'com.vanniktech:android-image-cropper': [],
};

/**
 * Libraries that declare no permission in their manifests: React Native itself, Kotlin and its
 * coroutines, AndroidX's views, lifecycle, room and helpers (core's receiver-guard permission is
 * the app's own and allowed apart), images, animations and networking.
 */
const WITHOUT_PERMISSIONS = [
  /^com\.facebook\.(react|fbjni|fresco|device\.yearclass):/,
  /^org\.jetbrains(\.kotlin|\.kotlinx)?:/,
  /^org\.webkit:android-jsc$/,
  /^androidx\.(activity|annotation|appcompat|biometric|compose\.foundation|coordinatorlayout|core|documentfile|exifinterface|fragment|lifecycle|room|swiperefreshlayout|tracing|transition|webkit):/,
  /^com\.google\.android\.material:material$/,
  /^com\.google\.code\.gson:gson$/,
  /^com\.squareup\.(okhttp3|okio|zstd):/,
  /^org\.brotli:dec$/,
  /^org\.bouncycastle:/,
  /^commons-(codec|io):/,
  /^com\.github\.bumptech\.glide:glide$/,
  /^com\.airbnb\.android:lottie$/,
  /^io\.github\.lukmccall\.pika:/,
];

const DECLARATION =
  /^\s*(?:implementation|api|releaseImplementation)\s*\(?\s*["']([\w.-]+):([\w.-]+)(?::[^"']*)?["']/gm;

function gradleFiles(sourceDir: string): string[] {
  return readdirSync(sourceDir)
    .filter((name) => name.endsWith('.gradle') || name.endsWith('.gradle.kts'))
    .map((name) => join(sourceDir, name));
}

function filesNamed(folder: string, ending: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesNamed(path, ending);
    return entry.name.endsWith(ending) ? [path] : [];
  });
}

/** A prebuilt module's local Maven repository, beside its android/ folder. */
function localRepository(sourceDir: string): string {
  return join(dirname(sourceDir), 'local-maven-repo');
}

/** The Maven libraries (`group:artifact`) a native module's build fetches, without its own. */
export function mavenDependencies(sourceDir: string): string[] {
  const found = new Set<string>();
  for (const file of gradleFiles(sourceDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(DECLARATION)) {
      found.add(`${match[1]}:${match[2]}`);
    }
  }
  const repository = localRepository(sourceDir);
  const own = new Set<string>();
  for (const pom of filesNamed(repository, '.pom')) {
    const text = readFileSync(pom, 'utf8');
    const project = text.replace(/<dependencies>[\s\S]*<\/dependencies>/, '');
    const group = /<groupId>([^<]+)<\/groupId>/.exec(project)?.[1];
    const artifact = /<artifactId>([^<]+)<\/artifactId>/.exec(project)?.[1];
    if (group && artifact) own.add(`${group}:${artifact}`);
    for (const dependency of text.matchAll(/<dependency>([\s\S]*?)<\/dependency>/g)) {
      const dGroup = /<groupId>([^<]+)<\/groupId>/.exec(dependency[1])?.[1];
      const dArtifact = /<artifactId>([^<]+)<\/artifactId>/.exec(dependency[1])?.[1];
      if (dGroup && dArtifact) found.add(`${dGroup}:${dArtifact}`);
    }
  }
  // Expo's modules depend on each other's prebuilt libraries; those are read as modules.
  return [...found].filter((c) => !own.has(c) && !c.startsWith('host.exp.exponent:')).sort();
}

/** The manifests of a prebuilt module's AARs, as text. */
export function prebuiltManifests(sourceDir: string): string[] {
  return filesNamed(localRepository(sourceDir), '.aar').flatMap((aar) => {
    const run = spawnSync('unzip', ['-p', aar, 'AndroidManifest.xml'], { encoding: 'utf8' });
    return run.status === 0 ? [run.stdout] : [];
  });
}

/** What a Maven library brings: its permissions, or null when the table does not know it. */
export function mavenPermissions(coordinate: string): readonly string[] | null {
  if (coordinate in MAVEN_PERMISSIONS) return MAVEN_PERMISSIONS[coordinate];
  return WITHOUT_PERMISSIONS.some((pattern) => pattern.test(coordinate)) ? [] : null;
}
