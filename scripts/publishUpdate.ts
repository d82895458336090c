// Publishes the current code as a hot update: exports the Android and iOS bundles (with source
// maps) with the Expo CLI and adds them to the update server's folder (UPDATES_DIR) as a new
// update for the runtime version the app config gives each platform, its manifests signed here.
// Build settings come from the same environment as a device build's (APP_ENV, SERVICE_ORIGIN,
// ...): the update carries them, and only builds of that kind are offered it.
//
//   npm run publish:update                                   (development key and settings)
//   APP_ENV=release SERVICE_ORIGIN=https://… APPLICATION_ID=… UPDATES_CERTIFICATE=… UPDATES_PRIVATE_KEY=… \
//     npm run publish:update
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { DEFAULT_UPDATES_DIR } from '../dev/service/serviceOptions';
import { UPDATE_PLATFORMS } from '../dev/service/updates/publishedUpdates';

import { buildConfig, publishExport, PublishRefused } from './publishExport';

const root = join(__dirname, '..');

async function main(): Promise<number> {
  const updatesDir = process.env.UPDATES_DIR || DEFAULT_UPDATES_DIR;
  const exportDir = mkdtempSync(join(tmpdir(), 'update-export-'));
  try {
    const platformArgs = UPDATE_PLATFORMS.flatMap((p) => ['-p', p]);
    const run = spawnSync(
      'npx',
      ['expo', 'export', ...platformArgs, '--source-maps', '--output-dir', exportDir],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (run.status !== 0) {
      console.error('expo export failed');
      return 1;
    }
    const update = await publishExport({
      root,
      exportDir,
      updatesDir,
      ...buildConfig(root),
      privateKeyPath: process.env.UPDATES_PRIVATE_KEY || undefined,
    });
    console.log(
      `published update ${update.id} (${update.buildKind} builds, ${update.serviceOrigin}) for ${Object.entries(
        update.runtimeVersions,
      )
        .map(([p, v]) => `${p} ${v}`)
        .join(', ')} in ${update.dir}`,
    );
    const maps = [...new Set(update.sourceMaps.map((map) => dirname(map)))];
    console.log(`crash-report release ${update.crashReportRelease}; source maps:`);
    for (const dir of maps) console.log(`  ${dir}`);
    console.log(
      `upload them under that release with: npx sentry-cli sourcemaps upload --release "${update.crashReportRelease}" ${maps
        .map((dir) => JSON.stringify(dir))
        .join(' ')}`,
    );
    return 0;
  } catch (error) {
    if (error instanceof PublishRefused) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
