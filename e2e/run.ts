// Runs the browser journeys: builds the web app against a local service on a free port,
// starts that service, runs every journey with node's test runner, and stops the service.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

async function main(): Promise<number> {
  mkdirSync(join(root, '.test-results'), { recursive: true });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env = { ...process.env, SERVICE_ORIGIN: origin, EXPO_OFFLINE: '1' };
  // The service address is baked into the build, and Metro's cache lives in the temp folder:
  // a private one keeps another build's address out of this one.
  const buildTmp = mkdtempSync(join(tmpdir(), 'e2e-build-'));
  const webRoot = join(buildTmp, 'dist');

  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webRoot],
    {
      cwd: root,
      env: { ...env, TMPDIR: buildTmp },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) {
    console.error('Web build failed');
    return 1;
  }

  const service = spawn('npx', ['tsx', 'dev/service/main.ts'], {
    cwd: root,
    env: { ...env, PORT: String(port), WEB_ROOT: webRoot, SERVICE_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await waitForService(origin + '/', service);
    const dir = join(__dirname, 'journeys');
    // `npx tsx e2e/run.ts update push` runs only the journeys whose file names hold a word given.
    const only = process.argv.slice(2);
    const files = readdirSync(dir)
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
      .map((f) => join(dir, f));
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
        env: { ...env, E2E_BASE_URL: origin },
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
    return scan.leaks.length > 0 ? 1 : (run.status ?? 1);
  } finally {
    // The service runs in its own process group so npx and tsx end with it.
    if (service.pid) {
      try {
        process.kill(-service.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(buildTmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
