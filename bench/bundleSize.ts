import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Builds the web app of `projectDir` into `outDir`, for a service at `serviceOrigin`. */
export function buildWeb(projectDir: string, outDir: string, serviceOrigin?: string): void {
  // A private temp folder gives the build its own Metro cache, so another build's service
  // address cannot leak into this one.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    TMPDIR: mkdtempSync(join(tmpdir(), 'bench-build-')),
  };
  if (serviceOrigin) env.SERVICE_ORIGIN = serviceOrigin;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error(`web build failed in ${projectDir}`);
}

/** The gzip bytes of all the JavaScript of a web build. */
export function gzipBytesOfJs(buildDir: string): number {
  return jsFiles(buildDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}
