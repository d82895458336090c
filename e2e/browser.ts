import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { recordForSecretScan } from './secretScan';

/** The Chromium to drive: `CHROMIUM_PATH`, else the first `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run journeys through `npm run test:e2e`');
  return url;
}

/** The service of the staging build; the runner builds it for journeys that call this. */
export function stagingUrl(): string {
  const url = process.env.E2E_STAGING_URL;
  if (!url) throw new Error('E2E_STAGING_URL is not set: run journeys through `npm run test:e2e`');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine has no network: background services of the browser would only fail.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type ConsoleRecord = { type: string; text: string };

/**
 * A phone-sized portrait context in the given locale (or the given window: a tablet's user agent,
 * a desktop window with a mouse), collecting console lines and page errors.
 */
export async function openApp(
  browser: Browser,
  options: {
    locale?: string;
    path?: string;
    storage?: Record<string, string>;
    viewport?: { width: number; height: number };
    userAgent?: string;
    hasTouch?: boolean;
    /** A phone's browser: the page's viewport rules apply, and content wider than the window
     * makes the browser zoom the page out. */
    isMobile?: boolean;
    /** The origin of the build to open (default: the development build). */
    base?: string;
  } = {},
): Promise<{ context: BrowserContext; page: Page; console: ConsoleRecord[]; errors: string[] }> {
  const context = await browser.newContext({
    locale: options.locale ?? 'zh-CN',
    viewport: options.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? true,
    isMobile: options.isMobile ?? false,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      // The app's document only: framed pages (and a frame's error page, which may not touch
      // storage at all) are no place to seed it.
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, options.storage);
  }
  const page = await context.newPage();
  recordForSecretScan(page);
  const consoleLines: ConsoleRecord[] = [];
  const errors: string[] = [];
  page.on('console', (msg) => consoleLines.push({ type: msg.type(), text: msg.text() }));
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto((options.base ?? baseUrl()) + (options.path ?? '/'));
  return { context, page, console: consoleLines, errors };
}

type Readable = { inputValue(): Promise<string>; textContent(): Promise<string | null> };

/**
 * Waits until what `read` gives matches `expected`, then returns it; past the timeout it fails
 * with the last reading. Fields and texts filled from the stores or the service change after
 * the tap that shows them, so a journey reads them only through this.
 */
async function settled(
  read: () => Promise<string>,
  expected: string | RegExp,
  what: string,
  timeout: number,
): Promise<string> {
  const matches = (value: string) =>
    typeof expected === 'string' ? value === expected : expected.test(value);
  const deadline = Date.now() + timeout;
  let last = await read();
  while (!matches(last) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    last = await read();
  }
  if (!matches(last)) {
    throw new assert.AssertionError({
      message: `${what}: ${JSON.stringify(last)} after ${timeout} ms`,
      actual: last,
      expected,
      operator: typeof expected === 'string' ? 'strictEqual' : 'match',
    });
  }
  return last;
}

/** An input's value, once it is `expected`. */
export function expectValue(
  field: Readable,
  expected: string | RegExp,
  timeout = 10_000,
): Promise<string> {
  return settled(() => field.inputValue(), expected, 'input value', timeout);
}

/** An element's text (trimmed, runs of white space as one), once it is `expected`. */
export function expectText(
  element: Readable,
  expected: string | RegExp,
  timeout = 10_000,
): Promise<string> {
  const read = async () => ((await element.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  return settled(read, expected, 'text', timeout);
}
