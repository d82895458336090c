// Lighthouse 12's mobile run (simulated slow 4G, CPU slowed four times) against the served web
// build, alternating with the blank Expo app: performance score and largest contentful paint.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from '../e2e/browser';

import { median, ratio } from './benchHelpers';
import { FAST_START_RUNS } from './fastStart';
import { againstGoal, GOALS } from './goals';

export type LighthouseRun = { score: number; lcpMs: number };

const CLI = join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

function runLighthouse(url: string): Promise<LighthouseRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('close', (status) => {
      try {
        const report = JSON.parse(out) as {
          categories: { performance: { score: number | null } };
          audits: Record<string, { numericValue?: number }>;
          runtimeError?: { message: string };
        };
        if (report.runtimeError) throw new Error(report.runtimeError.message);
        resolve({
          score: Math.round((report.categories.performance.score ?? 0) * 100),
          lcpMs: report.audits['largest-contentful-paint'].numericValue ?? NaN,
        });
      } catch (error) {
        reject(
          new Error(`lighthouse ${url} (status ${status}): ${String(error)} ${err.slice(-400)}`),
        );
      }
    });
  });
}

export type LighthouseFigures = { app: LighthouseRun[]; blank: LighthouseRun[] | null };

export async function measureLighthouse(
  appUrl: string,
  blankUrl: string | null,
): Promise<LighthouseFigures> {
  const figures: LighthouseFigures = { app: [], blank: blankUrl ? [] : null };
  for (let i = 0; i < FAST_START_RUNS; i += 1) {
    figures.app.push(await runLighthouse(appUrl));
    if (blankUrl) figures.blank!.push(await runLighthouse(blankUrl));
  }
  return figures;
}

export function formatLighthouse({ app, blank }: LighthouseFigures): string[] {
  const prefix = `lighthouse 12 mobile (median of ${app.length})`;
  const score = median(app.map((r) => r.score));
  const lcp = median(app.map((r) => r.lcpMs));
  const scoreGoal = againstGoal('lighthouse score', score, GOALS.lighthouseScore);
  if (!blank) return [`${prefix}: app performance ${score} ${scoreGoal}, LCP ${lcp.toFixed(0)} ms`];
  const blankScore = median(blank.map((r) => r.score));
  const blankLcp = median(blank.map((r) => r.lcpMs));
  return [
    `${prefix}, performance score: app ${score}, blank ${blankScore} ${scoreGoal}`,
    `${prefix}, largest contentful paint: app ${lcp.toFixed(0)} ms, blank ${blankLcp.toFixed(0)} ms, ` +
      `ratio ${ratio(lcp, blankLcp)} ${againstGoal('lighthouse LCP / blank', lcp / blankLcp, GOALS.lighthouseLcp)}`,
  ];
}
