// The learning content comes first; the pages of the parent area load on demand. With the fetch
// of those chunks slowed, the content still starts, the page frame stands in while a page's code
// is on its way, and every page then opens as before.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, CONSENT, waitForLearning } from './parentJourneySteps';

/**
 * Long enough for `page.loading` to be caught on screen after the tap, and well inside the 15 s
 * allowed for the Course tab; a delay near that limit would make the later wait fail.
 */
const SLOW_CHUNK_MS = 3000;

/**
 * Takes the last visible match in document order, so an id that several stacked pages carry, such
 * as `navBar.back`, resolves to one control. The lookup runs when the locator is used, not when it
 * is built.
 */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/**
 * The pause gives the closing page time to go; without it the next `top` lookup could still pick a
 * control on that page.
 */
async function back(page: Page): Promise<void> {
  await tap(page, top(page, 'navBar.back'));
  await page.waitForTimeout(400);
}

describe('pages loaded on demand', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('start the lessons without them, then open each page behind a slow chunk fetch', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text();
    // These sources are later compared with URL pathnames, so they have to be root-relative and
    // carry no query.
    const firstScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(firstScripts.length > 0, 'the page names its first scripts');

    const context = await browser.newContext({
      locale: 'en-US',
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      hasTouch: true,
    });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, CONSENT);
    const slowed: string[] = [];
    // Set on the context before the page exists, so even the first load passes through it. Scripts
    // named in the HTML go straight on; any other is noted in `slowed` and held for 3 s.
    await context.route('**/_expo/static/js/**/*.js', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!firstScripts.includes(path)) {
        slowed.push(path);
        await new Promise((resolve) => setTimeout(resolve, SLOW_CHUNK_MS));
      }
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    try {
      // The wait is set up before `goto`, or the response could arrive unobserved. `endsWith` is
      // used because the source is a path and the response URL is absolute.
      const main = page.waitForResponse((r) => r.url().endsWith(firstScripts.at(-1)!));
      await page.goto(baseUrl());
      const headers = (await main).headers();
      assert.equal(headers['content-encoding'], 'br', 'the bundle comes compressed');
      assert.match(
        headers['cache-control'] ?? '',
        /immutable/,
        'the hashed bundle is cached for good',
      );
      // A missing header gives undefined here, which is not true, so its absence fails the test as
      // well.
      assert.equal(headers['content-security-policy']?.includes("script-src 'self'"), true);

      await waitForLearning(page, 'no token');
      // The parent area's code is asked for at idle once the lessons run, and not before.
      await tap(page, page.getByTestId('learning.parent'));
      // Seen only while the chunk is still held back, so this wait must come straight after the
      // tap and before the one for the tab.
      await page.getByTestId('page.loading').waitFor({ timeout: 5_000 });
      await page.getByTestId('tab.CoursePage').waitFor({ timeout: 15_000 });
      assert.ok(
        slowed.some((path) => path.includes('onDemandPages')),
        `the pages came as a chunk of their own: ${slowed.join(', ')}`,
      );
      assert.equal(await page.getByTestId('page.loading').count(), 0, 'the frame made way');

      await tap(page, page.getByTestId('tab.MinePage'));
      await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
      await tap(page, page.getByTestId('mine.menu.Settings'));
      await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
      await tap(page, top(page, 'setting.Language'));
      await page.getByTestId('language.save').waitFor({ timeout: 10_000 });
      await back(page);
      await tap(page, top(page, 'setting.SystemPermissionPage'));
      await page.getByTestId('systemPermission.privacy').waitFor({ timeout: 10_000 });
      await back(page);
      await tap(page, top(page, 'setting.AboutUsPage'));
      await page.getByTestId('about.majorVersion').waitFor({ timeout: 10_000 });
      await back(page);
      // The first back left the About page for the settings; this one leaves the settings for the
      // Me tab, where the Faq entry is.
      await back(page);
      await tap(page, top(page, 'mine.menu.Faq'));
      await page.getByTestId('webPage.webView').waitFor({ timeout: 10_000 });
      await back(page);
      // The card is there because the context was seeded with consent alone and nobody has signed
      // in.
      await tap(page, top(page, 'mine.loginCard'));
      await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
      assertNoErrors(errors);
    } finally {
      // Runs after a failed step too, so the context does not outlive its test.
      await context.close();
    }
  });
});
