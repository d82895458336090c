import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';

import { CONSENT } from './parentJourneySteps';

const VERSION_PATTERN = '**/api/public/versions/**';

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible, so the assertion both reports the
 * selector and narrows the type for the callers.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is drawn`);
  return box;
}

/** The page's largest paints as the browser reports them: size, and whether the page's own splash
 * or the app's splash mark that replaces it drew it. */
const RECORD_LARGEST_PAINTS = `(() => {
  globalThis.__largestPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      globalThis.__largestPaints.push({ size: entry.size, isBootSplash: !entry.element || !!entry.element.closest('#boot-splash'), isAppMark: !!entry.element && !!entry.element.closest('[data-testid="splash.logo"]') });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

describe('launch', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash with the logo and logs no console error', async () => {
    const { context, page, console: lines, errors } = await openApp(browser);
    const splash = page.getByTestId('splash');
    await splash.waitFor({ state: 'visible', timeout: 15_000 });
    const colour = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(colour, 'rgb(89, 216, 179)');
    const logo = page.getByTestId('splash.logo');
    const box = await logo.boundingBox();
    assert.ok(box && box.width > 100 && box.height > 70, 'the logo is drawn at its size');
    assert.deepEqual(errors, []);
    // Compares the texts with an empty list, not just a count, so a failure prints the messages
    // themselves.
    assert.deepEqual(
      lines.filter((l) => l.type === 'error').map((l) => l.text),
      [],
    );
    await context.close();
  });

  // The splash of the page itself (before the script has run) and the app's own splash that
  // replaces it: the mark stays where it is and keeps its size, on a phone, a tablet and a
  // desktop window, so the browser's largest paint stays the first one.
  const windows: [string, BrowserContextOptions][] = [
    [
      'a 412-wide phone',
      {
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
        hasTouch: true,
        isMobile: true,
      },
    ],
    [
      'a tablet',
      {
        viewport: { width: 768, height: 1024 },
        deviceScaleFactor: 2,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
      },
    ],
    ['a desktop window', { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }],
  ];
  for (const [name, options] of windows) {
    it(`replaces the page's own splash in place on ${name}`, async () => {
      const context = await browser.newContext({ locale: 'zh-CN', ...options });
      try {
        const bare = await context.newPage();
        await bare.route('**/_expo/static/js/**', (route) => route.abort());
        await bare.goto(baseUrl());
        const boot = await boxOf(bare, '#boot-splash img');
        await bare.close();

        await context.addInitScript((entries: Record<string, string>) => {
          for (const [key, value] of Object.entries(entries))
            window.localStorage.setItem(key, value);
        }, CONSENT);
        await context.addInitScript(RECORD_LARGEST_PAINTS);
        const page = await context.newPage();
        // The app's splash stays while the update check is on its way.
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(VERSION_PATTERN, async (route) => {
          await held;
          await route.continue().catch(() => undefined);
        });
        await page.goto(baseUrl());
        await page.getByTestId('splash.logo').waitFor({ timeout: 15_000 });
        const app = await boxOf(page, '[data-testid="splash.logo"] img');
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          assert.ok(
            Math.abs(boot[key] - app[key]) <= 1.5,
            `${key}: page ${boot[key]}, app ${app[key]}`,
          );
        }
        const paints = (await page.evaluate('globalThis.__largestPaints')) as {
          size: number;
          isBootSplash: boolean;
          isAppMark: boolean;
        }[];
        assert.ok(paints.length > 0, 'a largest paint is reported');
        // On a busy machine the browser may run the app's script before it paints the page's
        // splash; the app's mark in its place then is the largest paint, and nothing else is.
        const markArea = (boot.width + 1.5) * (boot.height + 1.5);
        assert.ok(
          paints.every(
            (paint) => paint.isBootSplash || (paint.isAppMark && paint.size <= markArea),
          ),
          JSON.stringify(paints),
        );
        release();
      } finally {
        await context.close();
      }
    });
  }
});
