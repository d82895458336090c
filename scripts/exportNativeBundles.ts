// Builds the Android and iOS script bundles the way a release build embeds them (`expo export`:
// minified, Hermes bytecode), so an import that only the device files make and that does not
// resolve fails here, not on a device. It runs beside the project generation: start it first,
// then wait for it.
import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { blankAndroidBundleBytes } from '../bench/blankNativeApp';

import type { AndroidStore } from './buildKinds';
import { ANDROID_BUNDLE_BUDGET, checkBudget } from './byteBudgets';
import { checkInstallerInBundle } from './checkInstallerInBundle';
import { checkStandInInBundles } from './checkStandInBundles';

type Platform = 'android' | 'ios';

/** Longer than any export seen here (about a minute for both on a busy machine). */
const EXPORT_TIMEOUT_MS = 300_000;

export type NativeBundleReport = { lines: string[]; problems: string[] };

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** Packages of the browser SDK that no device uses: its session replay and feedback widget. */
const WEB_ONLY_SENTRY = /node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//;

/** Expo's streaming fetch and the streams polyfill under it: devices fetch with React Native's. */
const STREAMING_FETCH = /node_modules\/expo\/(virtual\/streams\.js|src\/winter\/fetch\/)/;

/**
 * What a bundle's source map shows: the debug ID the bundle registers (so a device stack trace
 * finds its map), and that no web-only Sentry package and no streaming fetch is in it.
 */
function checkBundleMap(platform: Platform, bundle: string): string[] {
  const mapPath = `${bundle}.map`;
  if (!existsSync(mapPath)) return [`${platform}: the bundle has no source map`];
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { debugId?: string; sources: string[] };
  const problems: string[] = [];
  if (!map.debugId) problems.push(`${platform}: the source map carries no debug ID`);
  else if (!readFileSync(bundle).includes(Buffer.from(map.debugId))) {
    problems.push(`${platform}: the bundle does not register its debug ID ${map.debugId}`);
  }
  const webOnly = [...new Set(map.sources.flatMap((s) => WEB_ONLY_SENTRY.exec(s)?.[1] ?? []))];
  if (webOnly.length > 0) {
    problems.push(`${platform}: the bundle holds Sentry's web-only ${webOnly.join(', ')}`);
  }
  if (map.sources.some((source) => STREAMING_FETCH.test(source))) {
    problems.push(`${platform}: the bundle holds Expo's streaming fetch or the streams polyfill`);
  }
  return problems;
}

/** What was built, per platform: its bundle files and their sizes. */
function describeExport(
  outputDir: string,
  platforms: Platform[],
  projectRoot: string,
  androidStore: AndroidStore,
): NativeBundleReport {
  const lines: string[] = [];
  const problems: string[] = [];
  for (const platform of platforms) {
    const files = filesUnder(join(outputDir, '_expo', 'static', 'js', platform));
    const bundles = files.filter((file) => !file.endsWith('.map'));
    if (bundles.length === 0) {
      problems.push(`${platform}: expo export wrote no script bundle`);
      continue;
    }
    const bytes = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
    const kinds = [...new Set(bundles.map((file) => file.split('.').pop()))].join(', ');
    lines.push(`${platform} bundle ${megabytes(bytes)} (${bundles.length} file, ${kinds})`);
    problems.push(...bundles.flatMap((bundle) => checkBundleMap(platform, bundle)));
    if (platform === 'android') {
      const budget = checkBudget(
        'android bundle (Hermes)',
        bytes,
        blankAndroidBundleBytes(projectRoot),
        ANDROID_BUNDLE_BUDGET,
      );
      lines.push(budget.line);
      if (budget.problem) problems.push(`android: ${budget.problem}`);
    }
  }
  const assets = filesUnder(join(outputDir, 'assets'));
  const assetBytes = assets.reduce((sum, file) => sum + statSync(file).size, 0);
  lines.push(`assets ${megabytes(assetBytes)} (${assets.length} files, shared)`);
  checkStandInInBundles(outputDir, platforms, { lines, problems });
  if (platforms.includes('android'))
    checkInstallerInBundle(outputDir, androidStore, { lines, problems });
  return { lines, problems };
}

/**
 * Starts `expo export` for the platforms into a temporary folder and resolves with the bundle
 * sizes, or with the export's output as the problem when it fails. `keep` leaves the folder;
 * `androidStore` names the store the Android bundle is made for (ANDROID_STORE).
 */
export function exportNativeBundles(
  projectRoot: string,
  platforms: Platform[],
  keep = false,
  androidStore: AndroidStore = 'vendor',
): Promise<NativeBundleReport> {
  const outputDir = mkdtempSync(join(tmpdir(), 'native-bundles-'));
  const logPath = join(outputDir, 'export.log');
  // Written to a file, not a pipe: the generation that runs meanwhile blocks this process, and a
  // full pipe would stall the export.
  const logFd = openSync(logPath, 'w');
  const bundleDir = join(outputDir, 'dist');
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((p) => ['-p', p]),
    '--output-dir',
    bundleDir,
    // The maps carry the debug IDs the crash reports are matched by.
    '--source-maps',
  ];
  const child = spawn('npx', args, {
    cwd: projectRoot,
    // Plain text in the log: it is shown as it is when the export fails.
    env: {
      ...process.env,
      ANDROID_STORE: androidStore,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      FORCE_COLOR: '0',
    },
    stdio: ['ignore', logFd, logFd],
  });
  const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_TIMEOUT_MS);

  return new Promise((resolve) => {
    let isFinished = false;
    const finish = (failure: string | null) => {
      if (isFinished) return;
      isFinished = true;
      clearTimeout(timer);
      closeSync(logFd);
      const report: NativeBundleReport = failure
        ? { lines: [], problems: [`${failure}\n${readFileSync(logPath, 'utf8').trim()}`] }
        : describeExport(bundleDir, platforms, projectRoot, androidStore);
      if (keep) report.lines.push(`bundles kept in ${bundleDir}`);
      else rmSync(outputDir, { recursive: true, force: true });
      resolve(report);
    };
    child.once('error', (error) => finish(`expo export could not start (${error.message})`));
    child.once('exit', (code, signal) => {
      if (code === 0) finish(null);
      else finish(`expo export failed (${signal ? `killed by ${signal}` : `exit ${code}`})`);
    });
  });
}
