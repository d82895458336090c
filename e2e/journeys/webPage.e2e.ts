import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';

import { tapNotification } from './parentJourneySteps';

// The consent dialog would cover the app on a first launch.
const CONSENTED = {
  'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
};

const navTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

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
      await frames.first().contentFrame().locator(faq.link).click();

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

    await page.getByTestId('navBar.back').click();
    await page.getByTestId('webPage.webView').waitFor({ state: 'detached', timeout: 15_000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
