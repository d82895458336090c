// The lessons stand-in is device code too: a device build without the native learning module
// draws it, so both script bundles must carry it. Hermes keeps string literals as they are in
// its bytecode, so the stand-in's own texts can be looked for in the files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Report = { lines: string[]; problems: string[] };

/** Texts only the stand-in has: its scene's test id and the screen name it reports. */
const STAND_IN_MARKERS = ['learning.scene', 'tibo_lesson_home'] as const;

function bundleFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Only the bundles: their source maps (written beside them) hold every source's text.
    if (entry.isDirectory()) return bundleFiles(path);
    return path.endsWith('.map') ? [] : [path];
  });
}

/** Adds to `report` whether each platform's bundle in an `expo export` folder has the stand-in. */
export function checkStandInInBundles(
  exportDir: string,
  platforms: string[],
  report: Report,
): void {
  for (const platform of platforms) {
    const contents = bundleFiles(join(exportDir, '_expo', 'static', 'js', platform)).map((file) =>
      readFileSync(file),
    );
    const missing = STAND_IN_MARKERS.filter(
      (marker) => !contents.some((bytes) => bytes.includes(marker)),
    );
    if (missing.length === 0) report.lines.push(`${platform} bundle has the lessons stand-in`);
    else
      report.problems.push(
        `${platform}: the bundle lacks the lessons stand-in (${missing.join(', ')})`,
      );
  }
}
