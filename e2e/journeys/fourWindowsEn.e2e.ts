import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser } from '../browser';

import { WINDOWS } from './windowChecks';
import { ENGLISH, walkParentRoad } from './windowJourney';

// Numbers of this journey only: each registers on its first sign-in.
const phoneFor = (windowIndex: number) => `137555321${windowIndex}0`;

describe('the parent road in four windows, in english', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  WINDOWS.forEach((window, index) => {
    it(`${window.name} (${window.width}x${window.height}): every control on the road is reached by hand`, async () => {
      await walkParentRoad(browser, ENGLISH, window, phoneFor(index));
    });
  });
});
