// Fast-start figures with the CPU slowed four times, alternating our app and the blank Expo app
// in one browser: when the first usable screen is there, how many script bytes came before it,
// and how long the parent's tap takes to show the Course tab's first content.
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CONSENT_STORAGE, median, ratio } from './benchHelpers';
import { storedSession } from './courseSize';
import { againstGoal, GOALS } from './goals';
import {
  formatSplit,
  type MainThreadSplit,
  medianSplit,
  splitMainThread,
  startTrace,
} from './mainThreadSplit';

const CPU_SLOWDOWN = 4;
const WAIT_MS = 60_000;
/** Medians of at least this many runs: the machine is shared and noisy. */
export const FAST_START_RUNS = Math.max(7, Number(process.env.FAST_START_RUNS ?? 7));
/** Runs traced for the main thread's split, apart from the timed ones (tracing slows a page). */
const TRACED_RUNS = 3;

// Stamps, with the page clock, the first moment the consent dialog's buttons are in the page,
// each learning event, and the moments as painted: the first animation frame in which a text
// ("同意", the consent dialog's agree button; "Playing", the lessons' status) is laid out with a
// size, shown (no hidden or transparent ancestor, nothing drawn over its middle) and inside the
// window. A string, so the runner's compiler adds no helper the page lacks.
const STAMPS = `(() => {
  const stamps = [];
  const events = [];
  events.push = function (...items) {
    for (const item of items) stamps.push({ name: item && item.eventName, at: performance.now() });
    return Array.prototype.push.apply(this, items);
  };
  globalThis.__learningEvents = events;
  globalThis.__learningStamps = stamps;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="agreement.agree"]')) return;
    globalThis.__consentAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  const painted = {};
  globalThis.__paintedAt = painted;
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return false;
    if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Boolean(hit && (element === hit || element.contains(hit) || hit.contains(element)));
  };
  const look = (text) => {
    const found = document.evaluate(
      '//*[normalize-space(text()) = "' + text + '"]', document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i += 1) {
      if (isShown(found.snapshotItem(i))) return true;
    }
    return false;
  };
  const frame = () => {
    for (const text of ['同意', 'Playing']) {
      if (painted[text] === undefined && document.body && look(text)) painted[text] = performance.now();
    }
    if (painted['同意'] === undefined || painted['Playing'] === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// The parent tap's two moments, by the page's clock: the tap's first input event, and the first
// frame that shows a lesson row: laid out is not enough, since the page slides in from beyond the
// window's right edge, and a page drawn ahead is hidden. A string, as above.
const TAP_STAMPS = `(() => {
  const stamps = {};
  globalThis.__parentTap = stamps;
  document.addEventListener('pointerdown', () => { stamps.tap ??= performance.now(); }, {
    capture: true,
    once: true,
  });
  const look = () => {
    const row = document.querySelector('[data-testid^="course.lesson."]');
    const box = row && row.getBoundingClientRect();
    const isShown =
      box && box.width > 0 && box.height > 0 && box.left < innerWidth - 1 && box.right > 1 &&
      row.checkVisibility({ visibilityProperty: true });
    if (isShown) stamps.row = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

export type FastStartRun = {
  firstPaintMs: number;
  /**
   * The first usable screen as painted: for our app the first frame that shows the consent
   * dialog's agree button (first launch).
   */
  usableMs: number;
  /** Our app only: when the dialog's buttons were first in the page (the older measure). */
  consentInPageMs?: number;
  /** Script bytes (uncompressed) whose fetch ended before the first usable screen. */
  scriptBytes: number;
  /** The same scripts as sent over the wire. */
  scriptTransferBytes: number;
  /** Traced runs: the main thread from navigation to the usable screen. */
  split?: MainThreadSplit;
};

export type SecondLaunch = {
  /** The first frame that shows the lessons' "Playing". */
  playingMs: number;
  /** The learning content's "started" event (the older measure). */
  startedMs: number;
};

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    locale: 'zh-CN',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
}

async function slowPage(context: BrowserContext): Promise<Page> {
  return (await slowTracedPage(context, false)).page;
}

/** A page with the CPU slowed, traced from before its navigation when `traced`. */
async function slowTracedPage(context: BrowserContext, traced: boolean) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, trace: traced ? await startTrace(cdp) : null };
}

async function firstPaint(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: WAIT_MS },
  );
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
}

function scriptsBefore(page: Page, at: number) {
  return page.evaluate((until) => {
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => entry.responseEnd <= until && new URL(entry.name).pathname.endsWith('.js'));
    return {
      bytes: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      transfer: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  }, at);
}

type PageStamps = {
  __consentAt?: number;
  __paintedAt?: Record<string, number>;
  __learningStamps?: { name: string; at: number }[];
};

/** When the text was first painted, by the page's clock. */
async function paintedAt(page: Page, text: string): Promise<number> {
  const at = await page.waitForFunction(
    (wanted) => (globalThis as PageStamps).__paintedAt?.[wanted] ?? null,
    text,
    { timeout: WAIT_MS, polling: 100 },
  );
  return (await at.jsonValue()) as number;
}

async function appFirstLaunch(browser: Browser, url: string, traced = false): Promise<FastStartRun> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(STAMPS);
    const { page, trace } = await slowTracedPage(context, traced);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const firstPaintMs = await firstPaint(page);
    const usableMs = await paintedAt(page, '同意');
    const consentInPageMs = await page.evaluate(() => (globalThis as PageStamps).__consentAt!);
    const scripts = await scriptsBefore(page, usableMs);
    return {
      firstPaintMs,
      usableMs,
      consentInPageMs,
      scriptBytes: scripts.bytes,
      scriptTransferBytes: scripts.transfer,
      split: trace ? splitMainThread(await trace.stop(), usableMs) : undefined,
    };
  } finally {
    await context.close();
  }
}

async function appSecondLaunch(browser: Browser, url: string): Promise<SecondLaunch> {
  const context = await newContext(browser);
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, CONSENT_STORAGE);
    await context.addInitScript(STAMPS);
    const page = await slowPage(context);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const playingMs = await paintedAt(page, 'Playing');
    const startedMs = await page.evaluate(
      () => (globalThis as PageStamps).__learningStamps?.find((s) => s.name === 'started')?.at,
    );
    return { playingMs, startedMs: startedMs ?? NaN };
  } finally {
    await context.close();
  }
}

async function blankLaunch(browser: Browser, url: string, traced = false): Promise<FastStartRun> {
  const context = await newContext(browser);
  try {
    const { page, trace } = await slowTracedPage(context, traced);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    // The blank app's first paint is its usable screen.
    const firstPaintMs = await firstPaint(page);
    const scripts = await scriptsBefore(page, firstPaintMs);
    return {
      firstPaintMs,
      usableMs: firstPaintMs,
      scriptBytes: scripts.bytes,
      scriptTransferBytes: scripts.transfer,
      split: trace ? splitMainThread(await trace.stop(), firstPaintMs) : undefined,
    };
  } finally {
    await context.close();
  }
}

/**
 * Signed in, the learning content running until the parent area's code has come ahead at
 * idle, the tap on the parent button to the first frame that draws the Course tab's first
 * lesson row.
 */
async function parentTap(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const storage = await storedSession(url);
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    const page = await slowPage(context);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    await page
      .getByTestId('learning.session')
      .filter({ hasText: 'Session: signed in' })
      .waitFor({ timeout: WAIT_MS });
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
    // The tap comes once the parent area's code has been fetched ahead and the page is idle
    // again (so it has been run, too), as for a child who has played a little while.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new URL(entry.name).pathname.includes('/onDemandPages-')),
      undefined,
      { timeout: WAIT_MS },
    );
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // Both moments are stamped in the page (the test tool's polling would round them up).
    await page.evaluate(TAP_STAMPS);
    await page.getByTestId('learning.parent').click({ timeout: WAIT_MS });
    const stamps = await page.waitForFunction(
      () => {
        const stamps = (globalThis as { __parentTap?: { tap?: number; row?: number } }).__parentTap;
        return stamps?.row !== undefined && stamps.tap !== undefined ? stamps : null;
      },
      undefined,
      { timeout: WAIT_MS },
    );
    const { tap, row } = (await stamps.jsonValue()) as { tap: number; row: number };
    return row - tap;
  } finally {
    await context.close();
  }
}

export type FastStartFigures = {
  app: FastStartRun[];
  /** Traced first launches (app, blank): where the main thread's time went. */
  traced: { app: MainThreadSplit[]; blank: MainThreadSplit[] };
  secondLaunch: SecondLaunch[];
  parentTapMs: number[];
  blank: FastStartRun[] | null;
};

export async function measureFastStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string | null,
): Promise<FastStartFigures> {
  const figures: FastStartFigures = {
    app: [],
    secondLaunch: [],
    parentTapMs: [],
    blank: blankUrl ? [] : null,
    traced: { app: [], blank: [] },
  };
  for (let i = 0; i < FAST_START_RUNS; i += 1) {
    figures.app.push(await appFirstLaunch(browser, appUrl));
    if (blankUrl) figures.blank!.push(await blankLaunch(browser, blankUrl));
    figures.secondLaunch.push(await appSecondLaunch(browser, appUrl));
    figures.parentTapMs.push(await parentTap(browser, appUrl));
  }
  for (let i = 0; i < TRACED_RUNS; i += 1) {
    figures.traced.app.push((await appFirstLaunch(browser, appUrl, true)).split!);
    if (blankUrl) figures.traced.blank.push((await blankLaunch(browser, blankUrl, true)).split!);
  }
  return figures;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

export function formatFastStart(figures: FastStartFigures): string[] {
  const prefix = `fast start (CPU /${CPU_SLOWDOWN}, median of ${figures.app.length})`;
  const usable = median(figures.app.map((r) => r.usableMs));
  const inPage = median(figures.app.map((r) => r.consentInPageMs ?? NaN));
  const bytes = median(figures.app.map((r) => r.scriptBytes));
  const transfer = median(figures.app.map((r) => r.scriptTransferBytes));
  const playing = median(figures.secondLaunch.map((r) => r.playingMs));
  const started = median(figures.secondLaunch.map((r) => r.startedMs));
  const tap = median(figures.parentTapMs);
  const splitLines = [
    `${prefix}, main thread until the consent dialog is painted (median of ${figures.traced.app.length} ` +
      `traced runs): app ${formatSplit(medianSplit(figures.traced.app, median))}`,
    ...(figures.traced.blank.length > 0
      ? [
          `${prefix}, main thread until the first paint (median of ${figures.traced.blank.length} ` +
            `traced runs): blank ${formatSplit(medianSplit(figures.traced.blank, median))}`,
        ]
      : []),
  ];
  const tapLine =
    `${prefix}, parent tap -> Course first content (signed in, incl. the 200 ms delay): ${ms(tap)} ` +
    againstGoal('parent tap', tap, GOALS.parentTap);
  if (!figures.blank) {
    return [
      `${prefix}, first launch consent painted: app ${ms(usable)}; blank Expo app unavailable`,
      `${prefix}, second launch lessons playing painted: app ${ms(playing)}; blank Expo app unavailable`,
      `${prefix}, script before first usable screen: app ${kb(bytes)} (${kb(transfer)} sent); blank unavailable`,
      tapLine,
      ...splitLines,
    ];
  }
  const blankFcp = median(figures.blank.map((r) => r.firstPaintMs));
  const blankBytes = median(figures.blank.map((r) => r.scriptBytes));
  const blankTransfer = median(figures.blank.map((r) => r.scriptTransferBytes));
  // The goals are times, but this machine's speed swings by a factor of two or three within a
  // day: the same run's blank app tells how fast it was.
  return [
    `${prefix}, first launch consent dialog usable (painted): app ${ms(usable)}, blank first contentful ` +
      `paint ${ms(blankFcp)}, ratio ${ratio(usable, blankFcp)} ` +
      againstGoal('consent usable / blank first paint', usable / blankFcp, GOALS.consentUsable) +
      `; the dialog's buttons in the page at ${ms(inPage)} (${ratio(inPage, blankFcp)})`,
    `${prefix}, second launch lessons playing (painted): app ${ms(playing)}, blank first contentful ` +
      `paint ${ms(blankFcp)}, ratio ${ratio(playing, blankFcp)} ` +
      againstGoal(
        'lessons playing / blank first paint',
        playing / blankFcp,
        GOALS.learningPlaying,
      ) +
      `; the content's started event at ${ms(started)} (${ratio(started, blankFcp)})`,
    `${prefix}, script bytes before the first usable screen (uncompressed): app ${kb(bytes)}, blank ` +
      `${kb(blankBytes)}, ratio ${ratio(bytes, blankBytes)} ` +
      againstGoal(
        'script before the first usable screen / blank',
        bytes / blankBytes,
        GOALS.firstScript,
      ) +
      `; sent: app ${kb(transfer)}, blank ${kb(blankTransfer)}`,
    `${tapLine}; ${ratio(tap, blankFcp)} the blank app's first contentful paint`,
    ...splitLines,
  ];
}
