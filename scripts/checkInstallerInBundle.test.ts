/*
 * Tries checkInstallerInBundle on made-up export folders, one for each pairing of store and bundle
 * text, and expects either a problem or a line in the report. The last test compares the allowed
 * permissions of the same two stores. The temporary folder is made anew before a test and removed
 * after it, so no bundle carries over to the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkInstallerInBundle } from './checkInstallerInBundle';
import { allowedAndroidPermissions } from './storeChecks';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'installer-bundle-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** An `expo export` folder whose Android bundle holds `text`. */
function exported(text: string): string {
  const js = join(folder, '_expo', 'static', 'js', 'android');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(js, 'index-1.hbc'), text);
  // The map names every source: it is not the bundle.
  writeFileSync(
    join(js, 'index-1.hbc.map'),
    'ExpoIntentLauncher application/vnd.android.package-archive',
  );
  return folder;
}

const INSTALLER = 'x ExpoIntentLauncher y application/vnd.android.package-archive z';

// The second and third rows would flip if the map were read, since it holds both markers. The last
// row has a single marker: enough to fail a play bundle, while a vendor bundle needs both.
it.each([
  // store, what the bundle holds, whether the check finds a problem
  ['vendor', INSTALLER, false],
  ['vendor', 'the lessons only', true],
  ['play', 'the lessons only', false],
  ['play', INSTALLER, true],
  ['play', 'ExpoIntentLauncher', true],
] as const)('a %s bundle holding "%s": problem %s', (store, text, isProblem) => {
  const report = { lines: [] as string[], problems: [] as string[] };
  checkInstallerInBundle(exported(text), store, report);
  expect(report.problems.length > 0).toBe(isProblem);
  expect(report.lines.length > 0).toBe(!isProblem);
});

it('admits the package installer permission in vendor builds only', () => {
  const permission = 'android.permission.REQUEST_INSTALL_PACKAGES';
  expect(allowedAndroidPermissions({ androidStore: 'vendor' })).toContain(permission);
  expect(allowedAndroidPermissions({ androidStore: 'play' })).not.toContain(permission);
});
