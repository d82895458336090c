// Prints the app's performance figures, one per line, as they come.
// BENCH_ONLY=bundle,coldStart,fastStart,lighthouse,leaks,requests,courseSize,serviceLoad runs a
// part of them. BENCH_LOAD_SECONDS and BENCH_LOAD_CONCURRENCY shape the service load (60 s, 300);
// BENCH_SERVICE_MAIN=<main.ts> loads another checkout's service.
// BENCH_APP_DIR=<folder> measures the app of another checkout (for before/after figures).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { createService } from '../dev/service/createService';
import { launchBrowser } from '../e2e/browser';
import { FIRST_SCRIPT_BUDGET } from '../scripts/byteBudgets';
import { firstScriptBytes } from '../scripts/firstChunk';

import { ratio } from './benchHelpers';
import { createBlankApp, serveBuild } from './blankApp';
import { androidBundleBytes, blankAndroidBundleBytes } from './blankNativeApp';
import { buildWeb, gzipBytesOfJs } from './bundleSize';
import { formatColdStart, measureColdStart } from './coldStart';
import { formatCourseSizeFigures, measureCourseSizes } from './courseSize';
import { formatFastStart, measureFastStart } from './fastStart';
import { againstGoal, figuresOverGoal, GOALS } from './goals';
import { formatLeaks, measureLeaks } from './leaks';
import { formatLighthouse, measureLighthouse } from './lighthouseRuns';
import { formatRequestEconomy, measureRequestEconomy } from './requestEconomy';
import { formatServiceLoad, measureServiceLoad } from './serviceLoad';
import { warmCompressedFiles } from './warmCompressedFiles';

const root = join(__dirname, '..');

/** The walks of the benchmark: FAULT_WALK_SEEDS (comma list), else three fixed seeds. */
const FAULT_WALK_SEEDS = (process.env.FAULT_WALK_SEEDS ?? '20261222,2,3')
  .split(',')
  .map((seed: string) => seed.trim())
  .filter((seed: string) => seed !== '');

/**
 * The fault walk of the test suite, at its full length (the suite runs a shorter one), with one
 * seed. The service runs in this process, so the walk is a child process awaited without
 * blocking.
 */
async function runFullFaultWalk(origin: string, seed: string): Promise<void> {
  // Each walk starts from the seeded state: the phone's codes of the day are its own.
  await fetch(`${origin}/dev/reset`, { method: 'POST' });
  return new Promise((resolve) => {
    const walk = spawn(
      'node',
      ['--import', 'tsx', '--test', '--test-reporter=spec', 'e2e/journeys/faultWalk.e2e.ts'],
      {
        cwd: root,
        env: {
          ...process.env,
          E2E_BASE_URL: origin,
          FAULT_WALK_ACTIONS: process.env.FAULT_WALK_ACTIONS ?? '200',
          FAULT_WALK_SEED: seed,
        },
      },
    );
    let output = '';
    walk.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    walk.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    walk.on('close', (status) => {
      const lines = output.split('\n').map((line) => line.trim());
      for (const line of lines.filter((l) => l.startsWith('fault walk'))) console.log(line);
      if (status !== 0) {
        console.log(`fault walk: seed ${seed} FAILED\n${lines.slice(-30).join('\n')}`);
      }
      resolve();
    });
  });
}

const only = process.env.BENCH_ONLY?.split(',');
const wanted = (part: string) => !only || only.includes(part);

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

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = join(root, 'dist-bench');
  buildWeb(process.env.BENCH_APP_DIR ?? root, outDir, origin);
  const needsBlank = ['bundle', 'coldStart', 'fastStart', 'lighthouse'].some(wanted);
  const blank = needsBlank ? createBlankApp(root) : null;
  if (typeof blank === 'string') console.log(`blank Expo app unavailable: ${blank}`);
  const blankApp = blank && typeof blank !== 'string' ? blank : null;

  if (wanted('bundle')) {
    // Byte counts of a build are exact: one build of each is the figure.
    const appBytes = gzipBytesOfJs(outDir);
    console.log(`web bundle JavaScript (gzip): app ${appBytes} bytes`);
    if (blankApp) {
      // The first script by its bytes on disk, as `npm test` holds it (the fast-start figure
      // below counts what the page fetched before its first usable screen).
      const firstApp = firstScriptBytes(outDir);
      const firstBlank = firstScriptBytes(blankApp.buildDir);
      console.log(
        `first script (what index.html loads): app ${firstApp} bytes, blank Expo app ${firstBlank} bytes, ` +
          `ratio ${ratio(firstApp, firstBlank)} (budget of npm test ${FIRST_SCRIPT_BUDGET.toFixed(2)}x)`,
      );
      const blankBytes = gzipBytesOfJs(blankApp.buildDir);
      console.log(`web bundle JavaScript (gzip): blank Expo app ${blankBytes} bytes`);
      console.log(`web bundle JavaScript (gzip): app/blank ${ratio(appBytes, blankBytes)}`);
    } else {
      console.log('web bundle JavaScript (gzip): blank Expo app unavailable');
    }
    // The device bundle against the same floor; check:devices holds it to its budget.
    const appAndroid = androidBundleBytes(process.env.BENCH_APP_DIR ?? root);
    const blankAndroid = blankAndroidBundleBytes(root);
    console.log(`android bundle (Hermes): app ${appAndroid} bytes`);
    console.log(`android bundle (Hermes): blank Expo app ${blankAndroid} bytes`);
    console.log(
      `android bundle (Hermes): app/blank ${ratio(appAndroid, blankAndroid)} ` +
        againstGoal('android bundle / blank', appAndroid / blankAndroid, GOALS.androidBundle),
    );
  }

  const service = createService({ quiet: true, webRoot: outDir });
  await service.listen({ port, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = origin;
  const blankServer = blankApp ? await serveBuild(blankApp.buildDir) : null;
  // Both servers as a browser meets them after the first visit of anyone: compressed.
  const cold = [
    ...(await warmCompressedFiles(origin, outDir)),
    ...(blankServer && blankApp ? await warmCompressedFiles(blankServer.url, blankApp.buildDir) : []),
  ];
  if (cold.length > 0) console.log(`served uncompressed still: ${cold.join(', ')}`);
  const browser = await launchBrowser();
  try {
    if (wanted('coldStart')) {
      const figures = await measureColdStart(browser, origin, blankServer?.url ?? null);
      for (const line of formatColdStart(figures)) console.log(line);
    }
    if (wanted('fastStart')) {
      const figures = await measureFastStart(browser, origin, blankServer?.url ?? null);
      for (const line of formatFastStart(figures)) console.log(line);
    }
    if (wanted('lighthouse')) {
      const figures = await measureLighthouse(origin, blankServer?.url ?? null);
      for (const line of formatLighthouse(figures)) console.log(line);
    }
    if (wanted('leaks')) {
      for (const line of formatLeaks(await measureLeaks(browser))) console.log(line);
    }
    if (wanted('requests')) {
      const counts = await measureRequestEconomy(browser, origin);
      for (const line of formatRequestEconomy(counts)) console.log(line);
    }
    // One after the other: every walk signs in with the same family.
    if (wanted('faultWalk')) {
      for (const seed of FAULT_WALK_SEEDS) await runFullFaultWalk(origin, seed);
    }
  } finally {
    await browser.close();
    await blankServer?.close();
    blankApp?.remove();
    await service.close();
  }

  // Last, in a service process of its own: the memory read is the service's alone.
  if (wanted('serviceLoad')) {
    for (const line of formatServiceLoad(await measureServiceLoad(outDir))) console.log(line);
  }

  if (wanted('courseSize')) {
    const sizes = await measureCourseSizes(outDir, port);
    for (const line of formatCourseSizeFigures(sizes)) console.log(line);
    const [smallest, largest] = [sizes[0], sizes[sizes.length - 1]];
    console.log(
      `course tab, first content ${largest.lessons} / ${smallest.lessons} lessons: ` +
        `${ratio(largest.timeToFirstContentMs, smallest.timeToFirstContentMs)} ` +
        againstGoal(
          'course tab first content, largest / smallest course',
          largest.timeToFirstContentMs / smallest.timeToFirstContentMs,
          GOALS.courseSize,
        ),
    );
  }
}

main()
  .then(() => {
    const over = figuresOverGoal();
    if (over.length === 0) console.log('goals: every figure measured meets its goal');
    else {
      console.log(`goals: ${over.length} figure(s) miss their goals`);
      for (const line of over) console.log(`  ${line}`);
    }
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
