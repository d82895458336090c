// Runs the browser journeys: builds the web app, starts the local service on a free port (never
// 8080) to serve it, runs the journeys with node's test runner, and stops the service.
// The development build names no service: the page talks to the origin that serves it, as
// `npm start` does. Journeys that need a staging build (release behaviour, crash reports on) get a
// second build, made at the same time as the first, served by a second service.
//
//   npx tsx e2e/run.ts [name ...]   (only the journey files whose names contain one of the names;
//   E2E_ONLY=name,name or E2E_FILTER=name,name does the same)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBlankProject } from '../bench/blankNativeApp';
import { crashReportDsn } from '../dev/service/routes/crashes';
import { checkBudget, FIRST_SCRIPT_BUDGET } from '../scripts/byteBudgets';
import { firstScriptBytes } from '../scripts/firstChunk';

import { clearSecretScan, scanRecordedSecrets } from './secretScan';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

async function waitForService(url: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error('The local service exited during start-up');
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The local service did not answer at ${url}`);
}

/** Exports the web app into `webRoot`; Metro's cache stays in the build's own temp folder. */
function buildWeb(
  env: NodeJS.ProcessEnv,
  buildTmp: string,
  webRoot: string,
  projectDir = root,
): Promise<boolean> {
  return new Promise((resolve) => {
    const build = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webRoot],
      {
        cwd: projectDir,
        env: { ...env, TMPDIR: buildTmp },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    build.once('error', () => resolve(false));
    build.once('exit', (code) => resolve(code === 0));
  });
}

function startService(env: NodeJS.ProcessEnv, port: number, webRoot: string): ChildProcess {
  return spawn('npx', ['tsx', 'dev/service/main.ts'], {
    cwd: root,
    env: { ...env, PORT: String(port), WEB_ROOT: webRoot, SERVICE_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

function stopService(service: ChildProcess | null): void {
  // The service runs in its own process group so npx and tsx end with it.
  if (!service?.pid) return;
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** The journey files to run: all, or those whose names contain one of the given names. */
function journeyFiles(names: string[]): string[] {
  const dir = join(__dirname, 'journeys');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => names.length === 0 || names.some((name) => f.includes(name)))
    .map((f) => join(dir, f));
}

async function main(): Promise<number> {
  mkdirSync(join(root, '.test-results'), { recursive: true });
  const onlyNames = `${process.env.E2E_ONLY ?? ''},${process.env.E2E_FILTER ?? ''}`;
  const files = journeyFiles(
    [...process.argv.slice(2), ...onlyNames.split(',')].filter((name) => name !== ''),
  );
  if (files.length === 0) {
    console.error('No journey matches the names given');
    return 1;
  }
  const needsStaging = files.some((f) => readFileSync(f, 'utf8').includes('stagingUrl('));
  // Both builds know their service's crash-report address, so only the build kind decides.
  const crashReportKey = randomBytes(16).toString('hex');
  let port = await freePort();
  while (port === 8080) port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CRASH_REPORT_KEY: crashReportKey,
    CRASH_REPORT_URL: crashReportDsn(origin, crashReportKey, '1'),
  };
  delete env.SERVICE_ORIGIN;
  delete env.PORT;
  // Metro's cache lives in the temp folder: a private one keeps another build's settings out.
  const buildTmp = mkdtempSync(join(tmpdir(), 'e2e-build-'));
  const webRoot = join(buildTmp, 'dist');
  const stagingPort = needsStaging ? await freePort() : 0;
  const stagingOrigin = `http://127.0.0.1:${stagingPort}`;
  const stagingEnv = {
    ...env,
    APP_ENV: 'staging',
    SERVICE_ORIGIN: stagingOrigin,
    CRASH_REPORT_URL: crashReportDsn(stagingOrigin, crashReportKey, '1'),
  };
  const stagingTmp = needsStaging ? mkdtempSync(join(tmpdir(), 'e2e-staging-')) : null;
  const stagingRoot = stagingTmp ? join(stagingTmp, 'dist') : '';
  // The blank Expo app, built beside ours: the floor of the first script's byte budget.
  const blankTmp = mkdtempSync(join(tmpdir(), 'e2e-blank-'));
  const blankRoot = join(blankTmp, 'dist');

  let service: ChildProcess | null = null;
  let stagingService: ChildProcess | null = null;
  try {
    const started = Date.now();
    const built = await Promise.all([
      buildWeb(env, buildTmp, webRoot),
      stagingTmp ? buildWeb(stagingEnv, stagingTmp, stagingRoot) : Promise.resolve(true),
      buildWeb(env, blankTmp, blankRoot, writeBlankProject(blankTmp, root)),
    ]);
    console.log(
      `web build${stagingTmp ? 's (development and staging)' : ''} and the blank app's: ` +
        `${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    if (built.includes(false)) {
      console.error('Web build failed');
      return 1;
    }
    const firstScript = checkBudget(
      'script of the first usable screen (web)',
      firstScriptBytes(webRoot),
      firstScriptBytes(blankRoot),
      FIRST_SCRIPT_BUDGET,
    );
    if (firstScript.problem) console.error(`not ok ${firstScript.problem}`);
    else console.log(`ok ${firstScript.line}`);

    service = startService(env, port, webRoot);
    if (stagingTmp) stagingService = startService(stagingEnv, stagingPort, stagingRoot);
    await waitForService(origin + '/', service);
    if (stagingService) await waitForService(stagingOrigin + '/', stagingService);
    clearSecretScan();
    const run = spawnSync(
      'node',
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${join(root, '.test-results', 'e2e.tap')}`,
        ...files,
      ],
      {
        cwd: root,
        env: {
          ...env,
          E2E_BASE_URL: origin,
          ...(stagingTmp ? { E2E_STAGING_URL: stagingOrigin } : {}),
        },
        stdio: 'inherit',
      },
    );
    // No token or password of any journey may appear in any journey's console or page errors.
    const scan = scanRecordedSecrets();
    console.log(
      `secret scan: ${scan.lines} console lines and page errors, ${scan.secrets} secrets, ` +
        `${scan.leaks.length} leaks`,
    );
    for (const leak of scan.leaks) console.error(`  secret leak: ${leak}`);
    // Said again last, where a reader of the run's end sees it.
    if (firstScript.problem) console.error(`not ok ${firstScript.problem}`);
    return scan.leaks.length > 0 || firstScript.problem ? 1 : (run.status ?? 1);
  } finally {
    stopService(service);
    stopService(stagingService);
    rmSync(buildTmp, { recursive: true, force: true });
    rmSync(blankTmp, { recursive: true, force: true });
    if (stagingTmp) rmSync(stagingTmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
