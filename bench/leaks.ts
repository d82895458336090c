// Leaks: the JavaScript heap after garbage collection, and the page's live DOM nodes, event
// listeners and timers, before and after 30 rounds of opening and closing the parent area and
// 30 rounds of opening and closing the login modal.
import { type Browser, type Page } from 'playwright-core';

import { openApp } from '../e2e/browser';
import { openParentArea, waitForLearning } from '../e2e/journeys/parentJourneySteps';

import { CONSENT_STORAGE, RUNS, heapAfterGc, mb, median } from './benchHelpers';

const ROUNDS = 30;
const GOAL_BYTES = 2 * 1024 * 1024;
const WAIT = { timeout: 15_000 };

// Counts the timers still to fire and the intervals never cleared; a string so no compiler
// helper is needed in the page.
const COUNT_TIMERS = `(() => {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = globalThis;
  globalThis.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(globalThis, function (...a) { live.delete(id); return typeof fn === 'function' ? fn.apply(this, a) : undefined; }, ms, ...rest);
    live.add(id);
    return id;
  };
  globalThis.clearTimeout = function (id) { live.delete(id); return ct.call(globalThis, id); };
  globalThis.setInterval = function (...a) { const id = si.apply(globalThis, a); live.add(id); return id; };
  globalThis.clearInterval = function (id) { live.delete(id); return ci.call(globalThis, id); };
  globalThis.__liveTimers = () => live.size;
})();`;

export type PageCounts = { heap: number; nodes: number; listeners: number; timers: number };

async function counts(page: Page): Promise<PageCounts> {
  // Let closing animations and their timers finish first.
  await page.waitForTimeout(1500);
  const heap = await heapAfterGc(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    const dom = await cdp.send('Memory.getDOMCounters');
    const timers = await page.evaluate(
      () => (globalThis as { __liveTimers?: () => number }).__liveTimers?.() ?? -1,
    );
    return { heap, nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
  } finally {
    await cdp.detach();
  }
}

async function parentRound(page: Page): Promise<void> {
  await openParentArea(page);
  await page.getByTestId('goLogin.button').waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByTestId('tab.CoursePage').waitFor({ state: 'detached', ...WAIT });
  await waitForLearning(page, 'no token');
}

async function loginModalRound(page: Page): Promise<void> {
  await page.getByTestId('goLogin.button').click();
  await page.getByTestId('loginModal.visible').waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', ...WAIT });
}

export type LeakRun = { before: PageCounts; after: PageCounts };

async function leakRun(browser: Browser): Promise<LeakRun> {
  const { context, page } = await openApp(browser, { storage: CONSENT_STORAGE });
  try {
    await context.addInitScript(COUNT_TIMERS);
    await page.reload();
    await waitForLearning(page, 'no token');
    // One warm-up round of each, so code and caches built once are in the baseline.
    await parentRound(page);
    await openParentArea(page);
    await page.getByTestId('goLogin.button').waitFor(WAIT);
    await loginModalRound(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('tab.CoursePage').waitFor({ state: 'detached', ...WAIT });
    await waitForLearning(page, 'no token');
    const before = await counts(page);

    for (let i = 0; i < ROUNDS; i += 1) await parentRound(page);
    await openParentArea(page);
    await page.getByTestId('goLogin.button').waitFor(WAIT);
    for (let i = 0; i < ROUNDS; i += 1) await loginModalRound(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('tab.CoursePage').waitFor({ state: 'detached', ...WAIT });
    await waitForLearning(page, 'no token');
    return { before, after: await counts(page) };
  } finally {
    await context.close();
  }
}

/** `RUNS` pages side by side: heap figures do not depend on timing, only on what is kept. */
export async function measureLeaks(browser: Browser): Promise<LeakRun[]> {
  return Promise.all(Array.from({ length: RUNS }, () => leakRun(browser)));
}

export function formatLeaks(runs: readonly LeakRun[]): string[] {
  const m = (pick: (r: LeakRun) => number) => median(runs.map(pick));
  const growth = m((r) => r.after.heap - r.before.heap);
  return [
    `leaks, JS heap after GC: ${mb(m((r) => r.before.heap))} before, ${mb(m((r) => r.after.heap))} after ` +
      `${ROUNDS} parent-area + ${ROUNDS} login-modal rounds, growth ${mb(growth)} ` +
      `(goal < ${mb(GOAL_BYTES)}: ${growth < GOAL_BYTES ? 'met' : 'MISSED'})`,
    `leaks, DOM nodes ${m((r) => r.before.nodes)} -> ${m((r) => r.after.nodes)}, ` +
      `event listeners ${m((r) => r.before.listeners)} -> ${m((r) => r.after.listeners)}, ` +
      `live timers ${m((r) => r.before.timers)} -> ${m((r) => r.after.timers)}`,
  ];
}
