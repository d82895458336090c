/*
 * Loads the app with the eye shield setting stored or absent and judges the tint of each recorded
 * frame that shows something. Scripts added to the context seed the storage and sample frames into
 * a page global, which the test reads once the agreement dialog is up. The tint can come from the
 * root element's pseudo-element or from the app's own element; either one counts, but not both
 * together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { baseUrl, launchBrowser } from '../browser';

import { assertNoErrors } from './parentJourneySteps';

/**
 * The app's tints are counted rather than flagged, so a doubled element would show up as 2.
 */
type Frame = { t: number; isShown: boolean; shellTints: boolean; appTints: number };

// Records every frame the page renders, from before its first paint: what shows (the page's
// splash or the app), and which tint covers it. A string, so the compiler adds no helpers.
const FRAME_RECORDER = `(() => {
  if (window !== window.top) return;
  const frames = [];
  globalThis.__frames = frames;
  const record = () => {
    const root = document.documentElement;
    const after = root ? getComputedStyle(root, '::after') : null;
    frames.push({
      t: performance.now(),
      isShown: document.querySelector('#boot-splash, [data-testid="root.page"]') !== null,
      shellTints: after !== null && after.content !== 'none' &&
        after.backgroundColor === 'rgba(207, 148, 61, 0.22)',
      appTints: document.querySelectorAll('[data-testid="eyeShield.tint"]').length,
    });
    if (frames.length < 2000) requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
})();`;

/**
 * The setting is seeded inside a wrapper with its expiry, not as a bare true.
 */
const EYE_SHIELD_ON = {
  'appStorage/storageEyeShield': JSON.stringify({ data: true, expires: null }),
};

describe('the eye shield from the first frame', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const [setting, storage, isTinted] of [
    ['on', EYE_SHIELD_ON, true],
    ['not stored', {}, false],
  ] as const) {
    it(`with the setting ${setting}, every frame that shows anything is ${isTinted ? '' : 'not '}tinted`, async () => {
      // Both scripts must be added before the page is opened, because an init script acts only on
      // later navigations.
      const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
      await context.addInitScript((entries: Record<string, string>) => {
        // Init scripts also run in child frames; only the top page is seeded.
        if (window !== window.top) return;
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      // Recording ends at 2000 frames, about 33 seconds at 60 frames a second, which outlasts the
      // waits below.
      await context.addInitScript(FRAME_RECORDER);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(baseUrl());
      await page.getByTestId('agreement.dialog').waitFor({ timeout: 20_000 });
      // Keeps recording a little past the dialog, so the last frames show the settled state.
      await page.waitForTimeout(300);

      const frames = await page.evaluate(
        () => (globalThis as { __frames?: Frame[] }).__frames ?? [],
      );
      const shown = frames.filter((frame) => frame.isShown);
      // Without this, an empty recording would pass the case with no stored setting, where the
      // list of tinted frames must be empty.
      assert.ok(shown.length > 0, 'frames were recorded');
      const untinted = shown.filter((frame) => !frame.shellTints && frame.appTints === 0);
      const tinted = shown.filter((frame) => frame.shellTints || frame.appTints > 0);
      if (isTinted) {
        assert.deepEqual(untinted, [], 'no frame shows the app without the tint');
        // Never two tints over each other while the app takes over from the page.
        assert.deepEqual(
          shown.filter((frame) => frame.shellTints && frame.appTints > 0),
          [],
        );
        // Together with the check above, a count of 1 means that the pseudo-element's tint is gone
        // by the last frame.
        assert.equal(shown.at(-1)?.appTints, 1, "the app's own tint stays");
      } else {
        assert.deepEqual(tinted, []);
      }
      assertNoErrors(errors);
      await context.close();
    });
  }
});
