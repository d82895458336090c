// Publishes the current code as a hot update: exports the Android and iOS bundles with the
// Expo CLI and adds them to the update server's folder (UPDATES_DIR) as a new update for the
// runtime version the app config gives each platform. Build settings come from the same
// environment as a device build's (APP_ENV, SERVICE_ORIGIN, ...): the update carries them.
//
//   npm run publish:update
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getConfig } from 'expo/config';
import { Updates } from 'expo/config-plugins';

import { DEFAULT_UPDATES_DIR } from '../dev/service/serviceOptions';
import { addUpdate, UPDATE_PLATFORMS } from '../dev/service/updates/publishedUpdates';
import { ensureDevelopmentKeys } from '../dev/service/updates/updateKeys';

const root = join(__dirname, '..');

async function main(): Promise<number> {
  const releaseKey = process.env.UPDATES_PRIVATE_KEY;
  if (releaseKey) {
    if (!existsSync(releaseKey)) {
      console.error(`UPDATES_PRIVATE_KEY names no file: ${releaseKey}`);
      return 1;
    }
  } else {
    ensureDevelopmentKeys();
  }
  const updatesDir = process.env.UPDATES_DIR || DEFAULT_UPDATES_DIR;
  const exportDir = mkdtempSync(join(tmpdir(), 'update-export-'));
  try {
    const platformArgs = UPDATE_PLATFORMS.flatMap((p) => ['-p', p]);
    const run = spawnSync('npx', ['expo', 'export', ...platformArgs, '--output-dir', exportDir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) {
      console.error('expo export failed');
      return 1;
    }
    const { exp } = getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true });
    const runtimeVersions: Partial<Record<(typeof UPDATE_PLATFORMS)[number], string>> = {};
    for (const platform of UPDATE_PLATFORMS) {
      const version = await Updates.getRuntimeVersionAsync(root, exp, platform);
      if (!version) {
        console.error(`The app config gives ${platform} no runtime version`);
        return 1;
      }
      runtimeVersions[platform] = version;
    }
    const update = addUpdate({
      updatesDir,
      exportDir,
      runtimeVersions,
      expoConfig: exp as unknown as Record<string, unknown>,
    });
    const kind = (exp.extra as { isDev?: boolean } | undefined)?.isDev ? 'development' : 'release';
    console.log(
      `published update ${update.id} (${kind} settings) for ${Object.entries(runtimeVersions)
        .map(([p, v]) => `${p} ${v}`)
        .join(', ')} in ${update.dir}`,
    );
    return 0;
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
