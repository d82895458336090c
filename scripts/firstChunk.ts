// What the browser runs before the first usable screen: builds the web app with source maps in
// a temporary folder and lists the script that index.html loads, by package and by app folder.
// `npm run first-chunk` (`FIRST_CHUNK_TOP=40` lists more rows).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { explore } from 'source-map-explorer';

const TOP = Number(process.env.FIRST_CHUNK_TOP ?? 25);

/** The innermost package name, or the app folder two levels down (`src/service/models`). */
export function groupOf(source: string): string {
  const inPackage = source.match(/.*node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inPackage) return inPackage[1];
  const inApp = source.replace(/^\/+/, '').match(/^(src\/[^/]+\/[^/]+)/);
  return inApp ? inApp[1].replace(/\.tsx?$/, '') : source;
}

/** The scripts a web build's index.html loads, as paths inside the build. */
export function firstScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * The bytes of the script the page runs before its first usable screen: what index.html loads.
 * Chunks loaded on demand come later and are not counted.
 */
export function firstScriptBytes(buildDir: string): number {
  const scripts = firstScripts(buildDir);
  if (scripts.length === 0) throw new Error(`${buildDir}/index.html loads no script`);
  return scripts.reduce((sum, script) => sum + statSync(join(buildDir, script)).size, 0);
}

async function main(): Promise<void> {
  const root = join(__dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'first-chunk-'));
  try {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', out],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: mkdtempSync(join(tmpdir(), 'fc-')) },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (build.status !== 0) throw new Error('web build failed');
    for (const script of firstScripts(out)) {
      const file = join(out, script);
      // Scripts of our own in public/ (the eye-shield boot) are not built, so have no map.
      if (!existsSync(`${file}.map`)) {
        console.log(`${script}: ${(statSync(file).size / 1024).toFixed(1)} KiB (no source map)`);
        continue;
      }
      const result = await explore(
        { code: file, map: `${file}.map` },
        { output: { format: 'json' }, noBorderChecks: true },
      );
      const groups = new Map<string, number>();
      for (const [source, { size }] of Object.entries(result.bundles[0].files)) {
        const group = groupOf(source);
        groups.set(group, (groups.get(group) ?? 0) + size);
      }
      console.log(`${script}: ${(statSync(file).size / 1024).toFixed(1)} KiB`);
      for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
        console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${group}`);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
