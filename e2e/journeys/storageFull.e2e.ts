import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openMineTab,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// A number of its own: it registers on its first sign-in.
const PHONE = `133${String(Date.now()).slice(-8)}`;
const NOT_REMEMBERED = '存储空间已满，本次登录不会被记住';

/** Fills the page's localStorage until not one more character fits. */
async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let size = 1 << 20;
    let index = 0;
    while (size >= 1) {
      try {
        window.localStorage.setItem(`filler-${index}`, 'x'.repeat(size));
        index += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

describe('a full browser store', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('signs in for this visit and says once that the sign-in will not be remembered', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openMineTab(page);
    await fillLocalStorage(page);

    await tap(page, page.getByTestId('mine.loginCard'));
    await signInBySms(page, PHONE);
    await page.getByText(NOT_REMEMBERED).waitFor({ timeout: 10_000 });
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    await page.getByText(NOT_REMEMBERED).waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page, page.getByTestId('tab.CoursePage'));
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="course.list"]'),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByText(NOT_REMEMBERED).count(), 0, 'told once only');

    // As announced: the next visit is signed out.
    await page.reload();
    await waitForLearning(page, 'no token');
    assertNoErrors(errors);
    await context.close();
  });
});
