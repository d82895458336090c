import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The generated iOS project's own files of this name (a `find` pattern), never the pods'. */
export function iosProjectFiles(projectDir: string, name: string): string[] {
  const found = spawnSync(
    'find',
    [join(projectDir, 'ios'), '-name', name, '-not', '-path', '*/Pods/*'],
    {
      encoding: 'utf8',
    },
  );
  return (found.stdout ?? '').split('\n').filter(Boolean);
}

/** The app target's Info.plist as text: of the project's plists, the one that names the bundle's
 * executable. */
export function appInfoPlist(projectDir: string): string | undefined {
  return iosProjectFiles(projectDir, 'Info.plist')
    .map((path) => readFileSync(path, 'utf8'))
    .find((text) => text.includes('<key>CFBundleExecutable</key>'));
}
