import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openParentArea,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Registers on its first sign-in; no other journey uses it.
const PHONE = '13755512301';

describe('a web build that names no service', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('talks to the service that serves it, on a port other than 8080', async () => {
    const served = new URL(baseUrl());
    assert.notEqual(served.port, '8080', 'the journeys run on another port');
    const { context, page, errors } = await openApp(browser, { storage: CONSENT, path: '/' });
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^https?:$/.test(url.protocol) && url.origin !== served.origin) {
        elsewhere.push(request.url());
      }
    });
    await page.reload();
    await waitForLearning(page, 'no token');

    // SMS sign-in from the Course tab, then Course, Report and Me load from this service.
    await openParentArea(page);
    await tap(page, page.getByTestId('goLogin.button'));
    await signInBySms(page, PHONE);
    await tap(page, page.getByTestId('tab.CoursePage'));
    await page.getByTestId('course.list').waitFor({ timeout: 15_000 });
    await tap(page, page.getByTestId('tab.ReportPage'));
    await page.getByTestId('report.chart').waitFor({ timeout: 15_000 });
    await tap(page, page.getByTestId('tab.MinePage'));
    await page.getByTestId('mine.menu.Account').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('网络异常').count(), 0, 'no network error is shown');

    // Back leaves the parent area; the content starts again with the session.
    await page.keyboard.press('Escape');
    // Hidden, or gone: the area may be drawn ahead again for the next tap.
    await page.getByTestId('tab.CoursePage').waitFor({ state: 'hidden', timeout: 10_000 });
    await waitForLearning(page, 'signed in');

    assert.deepEqual(elsewhere, [], 'no request left the serving origin');
    assertNoErrors(errors);
    await context.close();
  });
});
