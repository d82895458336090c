/*
 * Checks in a real browser what a notification tap does to the running app: it opens an in-app
 * screen, opens a web page, or changes nothing. The tests share one browser but open and close
 * their own contexts. Taps go through tapNotification, which waits for the app's registered push
 * id and asserts one delivery, so a screen that fails to appear points at how the app handled the
 * message. The heading on screen tells which page opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';

import { deviceIdOf, tapNotification } from './parentJourneySteps';

// The consent dialog would cover the app on a first launch.
const CONSENTED = {
  'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
};

/**
 * The exact match keeps a longer title containing the name from counting. A locator is looked up
 * again at each use.
 */
const navTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

describe('push notifications', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('registers the push id and opens the screen of an "app" action', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENTED });
    const deviceId = await deviceIdOf(page);
    assert.match(deviceId, /^web-/);

    await tapNotification(page, {
      action: `app://WebPage2?url=${baseUrl()}/site/privacy-zh.html&pageName=webPage2`,
    });
    await navTitle(page, '个人信息保护政策').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the web page of an "https" or "http" action, also from a device maker channel', async () => {
    const { context, page, errors } = await openApp(browser, {
      locale: 'en-US',
      storage: CONSENTED,
    });
    await tapNotification(page, { action: `${baseUrl()}/site/contract-en.html` });
    await navTitle(page, 'Terms of Use').waitFor({ timeout: 15_000 });

    await tapNotification(page, {
      event: 'onThirdNotificationOpened',
      action: `${baseUrl()}/site/site-page/index.html#/ravodOdoviro/faq/en`,
    });
    await navTitle(page, 'FAQ').waitFor({ timeout: 15_000 });
    // The second tap must have opened its page over the first, not in its place: after Escape the
    // earlier heading still has to be there.
    await page.keyboard.press('Escape');
    await navTitle(page, 'Terms of Use').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('does nothing for "javascript:", unregistered routes and payloads that do not parse', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENTED });
    for (const action of [
      'javascript:window.__pushed=1',
      'javascript://%0Awindow.__pushed=1',
      'data:text/html,<script>parent.__pushed=1</script>',
      'app://NoSuchPage?x=1',
      'wxx://pages/index',
    ]) {
      await tapNotification(page, { action });
    }
    await tapNotification(page, { payload: { extraMap: '{not json' } });
    await tapNotification(page, { payload: 'just text' });
    await tapNotification(page, { event: 'onThirdNotificationOpened', payload: { Extras: '<b>' } });

    // Delayed taps wait one second; give them time to (not) arrive.
    await page.waitForTimeout(1500);
    // count() does not wait, so this check means something only after the pause above.
    assert.equal(await page.getByTestId('webPage.webView').count(), 0);
    assert.equal(await page.evaluate(() => (window as { __pushed?: number }).__pushed), undefined);

    // The listener still works afterwards.
    await tapNotification(page, { action: `${baseUrl()}/site/contract-zh.html` });
    await navTitle(page, '用户协议').waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
