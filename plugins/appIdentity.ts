// The app's identity in the stores: its application id (Android) and bundle id (iOS), and the
// build number each store orders uploads by.

/** The template's id, which a store refuses; only development and staging builds may keep it. */
export const EXAMPLE_APPLICATION_ID = 'com.example.appshell';

/** Reverse-domain segments: a letter first, then letters, digits and underscores. */
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** APPLICATION_ID of the build settings; a release build must name its own. */
export function applicationId(given: string | undefined, isRelease: boolean): string {
  const id = given || EXAMPLE_APPLICATION_ID;
  if (!APPLICATION_ID.test(id)) throw new Error(`APPLICATION_ID is no application id: "${id}"`);
  if (isRelease && (id === EXAMPLE_APPLICATION_ID || /^com\.example\./.test(id))) {
    throw new Error(`Release builds need their own APPLICATION_ID, not ${id}`);
  }
  return id;
}

/**
 * The build number: BUILD_NUMBER when given, else made from the version (1.2.3 -> 10203), so each
 * new version uploads with a higher number than the one before.
 */
export function buildNumber(version: string, given: string | undefined): number {
  if (given) {
    if (!/^[1-9]\d*$/.test(given) || Number(given) > 2_100_000_000) {
      throw new Error(`BUILD_NUMBER is a positive whole number, not "${given}"`);
    }
    return Number(given);
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The app version is major.minor.patch, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`Version ${version}: minor and patch above 99 need BUILD_NUMBER`);
  }
  return major * 10_000 + minor * 100 + patch;
}
