import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { deviceIdOf, tapNotification } from './parentJourneySteps';

// The consent dialog would cover the app on a first launch.
const CONSENTED = {
  'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
};

const navTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The topmost page's control: pages below, and the parent area drawn ahead, stay in the document. */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

const FAQ_CASES = [
  { locale: 'zh-CN', hash: 'faq', title: '常见问题', link: '#contact-zh', second: '联系我们' },
  { locale: 'en-US', hash: 'faq/en', title: 'FAQ', link: '#contact-en', second: 'Contact us' },
];

describe('web page', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const faq of FAQ_CASES) {
    it(`shows the FAQ (${faq.locale}), opens its contact page on top and goes back`, async () => {
      const {
        context,
        page,
        errors,
        console: lines,
      } = await openApp(browser, {
        locale: faq.locale,
        storage: CONSENTED,
      });
      await tapNotification(
        page,
        `${baseUrl()}/site/site-page/index.html#/ravodOdoviro/${faq.hash}`,
      );

      // The bar takes the document's own title.
      await navTitle(page, faq.title).waitFor({ timeout: 15_000 });
      const frames = page.locator('iframe');
      await tap(page, frames.first().contentFrame().locator(faq.link));

      await navTitle(page, faq.second).waitFor({ timeout: 15_000 });
      assert.equal(await frames.count(), 2, 'the second page opens on top of the first');
      await page.keyboard.press('Escape');
      await navTitle(page, faq.second).waitFor({ state: 'detached' });
      await navTitle(page, faq.title).waitFor();
      assert.equal(await frames.count(), 1);

      assert.deepEqual(errors, []);
      assert.deepEqual(
        lines.filter((line) => line.type === 'error').map((line) => line.text),
        [],
      );
      await context.close();
    });
  }

  it('goes back through the page history before it closes', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENTED });
    await tapNotification(page, `${baseUrl()}/site/site-page/index.html#/ravodOdoviro/faq`);
    await navTitle(page, '常见问题').waitFor({ timeout: 15_000 });

    // Following a link inside the page.
    const frame = page.locator('iframe').contentFrame();
    await frame.locator('body').evaluate(() => {
      window.location.href = '/site/contract-zh.html';
    });
    await navTitle(page, '用户协议').waitFor({ timeout: 15_000 });

    // The back key (Escape here) and the bar's back button go back in the page first.
    await page.keyboard.press('Escape');
    await navTitle(page, '常见问题').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('webPage.webView').count(), 1, 'still on the web page');

    await tap(page, top(page, 'navBar.back'));
    await page.getByTestId('webPage.webView').waitFor({ state: 'detached', timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('goes back from the error page of a failed load inside the page, then closes', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENTED });
    await tapNotification(page, `${baseUrl()}/site/site-page/index.html#/ravodOdoviro/faq`);
    await navTitle(page, '常见问题').waitFor({ timeout: 15_000 });
    const frame = page.locator('iframe').contentFrame();
    await frame.locator('body').evaluate(() => {
      window.location.href = '/site/contract-zh.html';
    });
    await navTitle(page, '用户协议').waitFor({ timeout: 15_000 });

    // The next link inside the page finds no network.
    await page.route('**/site/privacy-zh.html', (route) => route.abort('connectionrefused'));
    await frame.locator('body').evaluate(() => {
      window.location.href = '/site/privacy-zh.html';
    });
    const retry = page.getByTestId('netError.retry');
    await retry.waitFor({ timeout: 15_000 });

    // Back leaves the error page for the document shown before it, then goes on through the
    // page's history, then closes the page.
    await page.keyboard.press('Escape');
    await retry.waitFor({ state: 'detached', timeout: 15_000 });
    await navTitle(page, '用户协议').waitFor();
    await tap(page, top(page, 'navBar.back'));
    await navTitle(page, '常见问题').waitFor({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('webPage.webView').waitFor({ state: 'detached', timeout: 15_000 });

    // The same from the bar's back button on the error page.
    await tapNotification(page, `${baseUrl()}/site/site-page/index.html#/ravodOdoviro/faq`);
    await navTitle(page, '常见问题').waitFor({ timeout: 15_000 });
    await frame.locator('body').evaluate(() => {
      window.location.href = '/site/privacy-zh.html';
    });
    await retry.waitFor({ timeout: 15_000 });
    await tap(page, top(page, 'navBar.back'));
    await retry.waitFor({ state: 'detached', timeout: 15_000 });
    await navTitle(page, '常见问题').waitFor();
    await tap(page, top(page, 'navBar.back'));
    await page.getByTestId('webPage.webView').waitFor({ state: 'detached', timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The same service under another name is another origin, which the app's policy never frames.
  const elsewhere = () => `${baseUrl().replace('127.0.0.1', 'localhost')}/site/contract-en.html`;

  /** The new tab holds the page, with no hold on the app; the app shows no frame of it. */
  async function expectOpenedOutside(page: Page, tab: Page): Promise<void> {
    await tab.waitForLoadState();
    assert.equal(tab.url(), elsewhere());
    assert.equal(await tab.evaluate(() => window.opener), null);
    await top(page, 'navBar.back').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.locator('iframe').count(), 0, 'no frame is drawn');
  }

  it('opens a page of another origin in a new tab and closes the page host', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENTED });
    // Scripts the test runs count as the parent's tap, so the tab may open at once.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      tapNotification(page, elsewhere()),
    ]);
    await expectOpenedOutside(page, tab);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('waits for a tap before it opens a page of another origin', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENTED });
    const deviceId = await deviceIdOf(page);
    // Outlive the browser's five seconds in which a tap (here: the test's script) lets a page
    // open a window; a notification arriving later is no tap.
    await page.waitForTimeout(6_000);
    const reply = await fetch(`${baseUrl()}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId, action: elsewhere() }),
    });
    assert.deepEqual(await reply.json(), { delivered: 1 });
    // Every script a test runs in the page counts as a tap, and so would the polling of a
    // locator: leave the page alone until the host has routed the notification (1 s) and chosen.
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    const retry = page.getByTestId('netError.retry');
    await retry.waitFor({ timeout: 15_000 });
    assert.equal(await page.locator('iframe').count(), 0, 'no broken frame while it waits');
    assert.equal(context.pages().length, 1);

    const [tab] = await Promise.all([context.waitForEvent('page'), tap(page, retry)]);
    await expectOpenedOutside(page, tab);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
