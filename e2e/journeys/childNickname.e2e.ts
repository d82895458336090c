import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser } from '../browser';

import { WINDOWS } from './windowChecks';
import { CHINESE, ENGLISH, openProfileByNickname } from './windowJourney';

// A seeded family of two no other journey signs in to; one sign-in at a time, since each asks
// the same phone for a code.
const FAMILY = { phone: '13800000006', childIds: [501, 502] } as const;

describe("a family of several children: the current child's nickname opens Edit profile", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('on a phone, in Chinese', async () => {
    await openProfileByNickname(browser, CHINESE, WINDOWS[0], FAMILY);
  });

  it('on a phone on its side, in English', async () => {
    await openProfileByNickname(browser, ENGLISH, WINDOWS[1], FAMILY);
  });
});
