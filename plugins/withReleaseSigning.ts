// A release build is signed with the app's own upload key, never the debug keystore of the
// template. The keystore path, its alias and both passwords are settings of the machine that
// builds (environment variables read by Gradle when it runs), so no secret lands in the generated
// project, and Gradle refuses to make a release build without them.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** The settings Gradle reads; a release build without any of them stops. */
export const SIGNING_SETTINGS = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
] as const;

const MARK = '// release signing: the upload key from the build settings';

const SIGNING_CONFIG = `        release {
            ${MARK}
            def keystore = System.getenv('ANDROID_KEYSTORE_PATH')
            storeFile keystore ? file(keystore) : null
            storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
            keyAlias System.getenv('ANDROID_KEY_ALIAS')
            keyPassword System.getenv('ANDROID_KEY_PASSWORD')
        }
`;

// Checked when the task graph is known, so debug builds on a developer's machine need no key.
const RELEASE_GUARD = `
// A release build needs the upload key; the template's debug keystore never signs one.
gradle.taskGraph.whenReady { graph ->
    def wantsRelease = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (!wantsRelease) return
    def missing = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build is signed with the app's upload key; set " + missing.join(', '))
    }
    def keystore = file(System.getenv('ANDROID_KEYSTORE_PATH'))
    if (!keystore.isFile()) {
        throw new GradleException("ANDROID_KEYSTORE_PATH names no file: " + keystore)
    }
    if (keystore.name == 'debug.keystore' || System.getenv('ANDROID_KEY_ALIAS') == 'androiddebugkey') {
        throw new GradleException('A release build is never signed with the debug keystore')
    }
}
`;

/** The app module's build.gradle with the release build type signed by the upload key. */
export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const withConfig = gradle.replace(/(\n\s*signingConfigs\s*\{\n)/, `$1${SIGNING_CONFIG}`);
  if (withConfig === gradle) throw new Error('app/build.gradle has no signingConfigs block');
  const release = /(\n\s*release\s*\{[^{}]*?)signingConfig\s+signingConfigs\.debug/;
  const buildTypes = withConfig.indexOf('buildTypes {');
  if (buildTypes < 0) throw new Error('app/build.gradle has no buildTypes block');
  const head = withConfig.slice(0, buildTypes);
  const tail = withConfig.slice(buildTypes);
  const signed = tail.replace(release, '$1signingConfig signingConfigs.release');
  if (signed === tail) throw new Error('app/build.gradle signs no release build type');
  return `${head}${signed}${RELEASE_GUARD}`;
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
