// Cold start with the CPU slowed four times (a mid-range phone): navigation to first paint, and
// for our app the learning content's start measured from the version check's reply.
import { type Browser } from 'playwright-core';

import { CONSENT_STORAGE, RUNS, median, ratio } from './benchHelpers';
import { againstGoal, GOALS } from './goals';

const CPU_SLOWDOWN = 4;
const WAIT_MS = 60_000;

export type ColdStartRun = {
  firstPaintMs: number;
  /** Only for our app: when the version check's reply ended and the content started. */
  versionReplyMs?: number;
  learningStartedMs?: number;
  scriptSplashMs?: number;
};

// Stamps each learning event with the page clock; a string so no compiler helper is needed.
const STAMP_LEARNING_EVENTS = `(() => {
  const events = [];
  const stamps = [];
  events.push = function (...items) {
    for (const item of items) stamps.push({ name: item && item.eventName, at: performance.now() });
    return Array.prototype.push.apply(this, items);
  };
  globalThis.__learningEvents = events;
  globalThis.__learningStamps = stamps;
  // When the script's own splash replaces the page's static one.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="splash"]')) return;
    globalThis.__scriptSplashAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

async function coldStart(browser: Browser, url: string, isApp: boolean): Promise<ColdStartRun> {
  // A fresh context each time: no HTTP cache, no storage but the consent.
  const context = await browser.newContext({
    locale: 'zh-CN',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  try {
    if (isApp) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, CONSENT_STORAGE);
      await context.addInitScript(STAMP_LEARNING_EVENTS);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: WAIT_MS },
    );
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    if (!isApp) return { firstPaintMs };
    await page.waitForFunction(
      () =>
        ((globalThis as { __learningStamps?: { name: string }[] }).__learningStamps ?? []).some(
          (s) => s.name === 'started',
        ),
      undefined,
      { timeout: WAIT_MS },
    );
    const times = await page.evaluate(() => {
      const stamps = (globalThis as { __learningStamps?: { name: string; at: number }[] })
        .__learningStamps!;
      const version = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/public/versions/')) as
        PerformanceResourceTiming | undefined;
      return {
        started: stamps.find((s) => s.name === 'started')!.at,
        versionReply: version ? version.responseEnd : NaN,
        scriptSplash: (globalThis as { __scriptSplashAt?: number }).__scriptSplashAt ?? NaN,
      };
    });
    return {
      firstPaintMs,
      versionReplyMs: times.versionReply,
      learningStartedMs: times.started,
      scriptSplashMs: times.scriptSplash,
    };
  } finally {
    await context.close();
  }
}

export type ColdStartFigures = {
  app: ColdStartRun[];
  blank: ColdStartRun[] | null;
};

/** Alternates our app and the blank app, `RUNS` times each, in one browser. */
export async function measureColdStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string | null,
): Promise<ColdStartFigures> {
  const app: ColdStartRun[] = [];
  const blank: ColdStartRun[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await coldStart(browser, appUrl, true));
    if (blankUrl) blank.push(await coldStart(browser, blankUrl, false));
  }
  return { app, blank: blankUrl ? blank : null };
}

export function formatColdStart({ app, blank }: ColdStartFigures): string[] {
  const fp = median(app.map((r) => r.firstPaintMs));
  const versionReply = median(app.map((r) => r.versionReplyMs ?? NaN));
  const started = median(app.map((r) => r.learningStartedMs ?? NaN));
  const afterReply = median(
    app.map((r) => (r.learningStartedMs ?? NaN) - (r.versionReplyMs ?? NaN)),
  );
  const scriptSplash = median(app.map((r) => r.scriptSplashMs ?? NaN));
  const lines = [
    `cold start (CPU /${CPU_SLOWDOWN}), first paint: app ${fp.toFixed(0)} ms ` +
      `(the page's static splash; the script's splash takes its place at ${scriptSplash.toFixed(0)} ms)`,
    `cold start (CPU /${CPU_SLOWDOWN}), learning content started: ${started.toFixed(0)} ms after navigation, ` +
      `version reply at ${versionReply.toFixed(0)} ms, started ${afterReply.toFixed(0)} ms after the reply ` +
      againstGoal(
        'learning started after the version reply',
        afterReply,
        GOALS.learningAfterVersionReply,
      ),
  ];
  if (blank) {
    const blankFp = median(blank.map((r) => r.firstPaintMs));
    lines.push(
      `cold start (CPU /${CPU_SLOWDOWN}), first paint: blank Expo app ${blankFp.toFixed(0)} ms, ` +
        `app/blank ${ratio(fp, blankFp)} ${againstGoal('cold start first paint / blank', fp / blankFp, GOALS.coldStartFirstPaint)}`,
      `cold start (CPU /${CPU_SLOWDOWN}), learning started / blank first paint: ${ratio(started, blankFp)}`,
    );
  } else {
    lines.push(`cold start (CPU /${CPU_SLOWDOWN}), first paint: blank Expo app unavailable`);
  }
  return lines;
}
