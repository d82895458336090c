// Whether an Android script bundle can hand a package to the system installer. A build for the
// vendor stores must (its "Update Now" installs the downloaded package); a Google Play build must
// not: Play lets an app update only through Play, so its bundle holds no path to the installer.
// Hermes keeps string literals as they are in its bytecode, so they can be looked for in the file.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AndroidStore } from './buildKinds';

type Report = { lines: string[]; problems: string[] };

/** Texts only the installer path has: the package type it hands over and its native module. */
export const INSTALLER_MARKERS = ['application/vnd.android.package-archive', 'ExpoIntentLauncher'];

/** Adds to `report` whether the Android bundle of an `expo export` folder fits its store. */
export function checkInstallerInBundle(
  exportDir: string,
  androidStore: AndroidStore,
  report: Report,
): void {
  const folder = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(folder)
    ? readdirSync(folder)
        .filter((name) => !name.endsWith('.map'))
        .map((name) => readFileSync(join(folder, name)))
    : [];
  if (bundles.length === 0) return;
  const found = INSTALLER_MARKERS.filter((marker) => bundles.some((b) => b.includes(marker)));
  if (androidStore === 'play') {
    if (found.length > 0) {
      report.problems.push(
        `android play: the bundle holds the package installer (${found.join(', ')})`,
      );
    } else report.lines.push('android play bundle holds no package installer');
  } else if (found.length < INSTALLER_MARKERS.length) {
    const missing = INSTALLER_MARKERS.filter((marker) => !found.includes(marker));
    report.problems.push(`android: the bundle lacks the package installer (${missing.join(', ')})`);
  } else report.lines.push('android bundle has the package installer');
}
