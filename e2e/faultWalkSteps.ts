// Pieces of the fault walk: a seeded random source, per-request fault injection through the
// local service's fault headers, and watchers for errors and busy indicators left up.
import { type BrowserContext, type Page, type Route } from 'playwright-core';

/** mulberry32: small, fast and the same sequence for the same seed on every machine. */
export function createRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Deck<T> = {
  draw(): T;
  /** Returns an entry drawn too early: the next round holds it once more. */
  putBack(entry: T): void;
};

/**
 * Draws from a bag holding each entry its number of times, in the seeded order, and refills the
 * bag once it is empty: every round of draws holds each entry at least as often as asked (plus
 * the ones put back), so a walk meets each one as soon as it has drawn one round.
 */
export function createDeck<T>(random: () => number, counts: readonly [T, number][]): Deck<T> {
  const full = counts.flatMap(([entry, count]) => Array.from({ length: count }, () => entry));
  if (full.length === 0) throw new Error('A deck needs at least one entry');
  let bag: T[] = [];
  let carried: T[] = [];
  return {
    draw() {
      if (bag.length === 0) {
        bag = [...full, ...carried];
        carried = [];
        // Fisher-Yates: an even shuffle from the seeded source.
        for (let i = bag.length - 1; i > 0; i -= 1) {
          const j = Math.floor(random() * (i + 1));
          [bag[i], bag[j]] = [bag[j], bag[i]];
        }
      }
      return bag.pop() as T;
    },
    putBack(entry) {
      if (!carried.includes(entry)) carried.push(entry);
    },
  };
}

export type FaultKind = '500' | 'nonjson' | 'hang';
export const FAULT_KINDS: readonly (FaultKind | 'latency')[] = [
  '500',
  'nonjson',
  'hang',
  'latency',
];

export type FaultInjector = {
  /** Faults are added only while on. */
  setActive(active: boolean): void;
  /** Requests seen and faults injected, by kind. */
  counts(): { requests: number; faulted: Record<FaultKind | 'latency', number> };
};

/** Faults per round of requests, each in a seeded order within its round. */
export type FaultRates = {
  /** Requests per round. */
  round: number;
  serverError: number;
  nonJson: number;
  hang: number;
  /** Requests of a round delayed, and the longest delay in ms. */
  latency: number;
  maxLatencyMs: number;
};

/** 10 % answered 500, 10 % not JSON, 5 % never answered, 30 % delayed by up to 1.5 s. */
export const WALK_RATES: FaultRates = {
  round: 20,
  serverError: 2,
  nonJson: 2,
  hang: 1,
  latency: 6,
  maxLatencyMs: 1500,
};

/**
 * Adds the service's `x-fault` / `x-latency` headers to the API requests of one context, in the
 * order of the seeded source (a source of its own: how many draws the walk's steps take then
 * changes nothing here). The service is shared with other journeys: its global fault setting
 * stays untouched.
 */
export async function injectFaults(
  context: BrowserContext,
  random: () => number,
  rates: FaultRates = WALK_RATES,
): Promise<FaultInjector> {
  let active = true;
  let requests = 0;
  const faulted = { '500': 0, nonjson: 0, hang: 0, latency: 0 };
  const nextFault = createDeck<FaultKind | null>(random, [
    ['500', rates.serverError],
    ['nonjson', rates.nonJson],
    ['hang', rates.hang],
    [null, rates.round - rates.serverError - rates.nonJson - rates.hang],
  ]);
  const nextDelayed = createDeck(random, [
    [true, rates.latency],
    [false, rates.round - rates.latency],
  ]);
  await context.route('**/api/**', async (route: Route) => {
    if (!active || route.request().method() === 'OPTIONS') return route.continue();
    requests += 1;
    const headers = { ...route.request().headers() };
    const kind = nextFault.draw();
    if (kind) {
      headers['x-fault'] = kind;
      faulted[kind] += 1;
    }
    if (nextDelayed.draw()) {
      headers['x-latency'] = String(Math.round(random() * rates.maxLatencyMs));
      faulted.latency += 1;
    }
    // A request the page gave up on meanwhile cannot be continued; that is no fault of the app.
    await route.continue({ headers }).catch(() => undefined);
  });
  return {
    setActive(value) {
      active = value;
    },
    counts: () => ({ requests, faulted: { ...faulted } }),
  };
}

/** What one walk did, for the check that it walked at all. */
export type WalkSummary = {
  actions: number;
  tried: Record<string, number>;
  completed: Record<string, number>;
  requests: number;
  faulted: Record<FaultKind | 'latency', number>;
  signIns: number;
};

/**
 * Why a walk tested too little to count, if it did: a walk stuck on one page taps nothing, sends
 * nothing and meets no fault, and would otherwise pass. The floors grow with the walk's length:
 * half a request per action, three sign-ins in 200 actions (at least one).
 */
export function walkShortfalls(summary: WalkSummary, kinds: readonly string[]): string[] {
  const shortfalls: string[] = [];
  const minRequests = Math.ceil(summary.actions / 2);
  if (summary.requests < minRequests) {
    shortfalls.push(`${summary.requests} API requests, fewer than ${minRequests}`);
  }
  const minSignIns = Math.max(1, Math.floor((summary.actions * 3) / 200));
  if (summary.signIns < minSignIns) {
    shortfalls.push(`${summary.signIns} sign-ins succeeded, fewer than ${minSignIns}`);
  }
  for (const kind of kinds) {
    if (!summary.completed[kind]) {
      shortfalls.push(`no ${kind} completed (${summary.tried[kind] ?? 0} tried)`);
    }
  }
  for (const kind of FAULT_KINDS) {
    if (!summary.faulted[kind]) shortfalls.push(`no request met the ${kind} fault`);
  }
  return shortfalls;
}

/**
 * Records unhandled promise rejections of the page and how long each busy indicator (the busy
 * overlay and every loading indicator) has been on screen. A string, so the test runner's
 * compiler adds no helpers the page does not have.
 */
export const PAGE_WATCH_SCRIPT = `(() => {
  const rejections = [];
  globalThis.__rejections = rejections;
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    rejections.push(String(reason && reason.stack ? reason.stack : reason));
  });
  const violations = [];
  globalThis.__cspViolations = violations;
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push(event.violatedDirective + ' ' + event.blockedURI);
  });
  const since = new Map();
  const longest = { ms: 0, testId: '' };
  globalThis.__busyLongest = longest;
  setInterval(() => {
    const now = Date.now();
    const shown = new Set(document.querySelectorAll('[data-testid^="loading.indicator"]'));
    for (const node of [...since.keys()]) if (!shown.has(node)) since.delete(node);
    for (const node of shown) {
      if (!since.has(node)) since.set(node, now);
      const ms = now - since.get(node);
      if (ms > longest.ms) {
        longest.ms = ms;
        longest.testId = node.getAttribute('data-testid') || '';
      }
    }
  }, 200);
})();`;

export type PageWatch = { rejections: string[]; busyLongestMs: number; busyTestId: string };

export async function readPageWatch(page: Page): Promise<PageWatch> {
  return page.evaluate(() => {
    const g = globalThis as {
      __rejections?: string[];
      __busyLongest?: { ms: number; testId: string };
    };
    return {
      rejections: g.__rejections ?? [],
      busyLongestMs: g.__busyLongest?.ms ?? 0,
      busyTestId: g.__busyLongest?.testId ?? '',
    };
  });
}

/** Whether any busy indicator is on screen now. */
export async function isBusy(page: Page): Promise<boolean> {
  return (await page.locator('[data-testid^="loading.indicator"]').count()) > 0;
}
