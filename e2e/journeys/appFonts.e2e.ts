import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';

import { assertNoErrors, CONSENT, openParentArea, waitForLearning } from './parentJourneySteps';

const APP_FACE = 'Gotham Rounded';

describe("the app's own fonts", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('draw the parent area in English', async () => {
    const { context, page, errors } = await openApp(browser, {
      locale: 'en-US',
      storage: CONSENT,
      path: '/',
    });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    const goLogin = page.getByTestId('goLogin.button');
    await goLogin.waitFor({ timeout: 10_000 });

    // The text asks for the app's face first...
    const family = await goLogin.evaluate((node) => {
      const leaf = [...node.querySelectorAll('*')].find(
        (el) => el.children.length === 0 && (el.textContent ?? '').trim().length > 0,
      );
      return getComputedStyle(leaf ?? node).fontFamily;
    });
    assert.match(family.split(',')[0], new RegExp(`^"?${APP_FACE}"?$`));

    // ...and the browser has that face, in both weights, loaded rather than only declared.
    await page.waitForFunction(
      (face) =>
        [...document.fonts].filter(
          (f) => f.family.replace(/"/g, '') === face && f.status === 'loaded',
        ).length >= 2,
      APP_FACE,
      { timeout: 10_000 },
    );
    const faces = await page.evaluate(
      (face) =>
        [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === face)
          .map((f) => `${f.weight} ${f.status}`)
          .sort(),
      APP_FACE,
    );
    assert.deepEqual(faces, ['400 loaded', '700 loaded']);
    assert.ok(await page.evaluate((face) => document.fonts.check(`bold 16px "${face}"`), APP_FACE));
    assertNoErrors(errors);
    await context.close();
  });
});
