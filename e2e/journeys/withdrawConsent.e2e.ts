import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, openParentArea, signInBySms, waitForLearning } from './parentJourneySteps';

// This journey's own account, registered by its first sign-in.
const PHONE = '13755500552';

/** The topmost page's control: pages below stay in the document. */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** What the browser does when the person leaves the tab and comes back. */
async function leaveAndComeBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      // The system hides the page, not the person's hand; headless Chromium keeps every tab
      // visible, so the browser's own event is played here.
      // eslint-disable-next-line no-restricted-syntax
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));

describe('withdrawing the consent', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('signs out, forgets the consent and ends the app; the next launch asks again', async () => {
    const { context, page, errors } = await openApp(browser);
    // First launch: the parent agrees.
    await tap(page, page.getByTestId('agreement.agree'), { timeout: 20_000 });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await tap(page, page.getByTestId('tab.MinePage'));
    await tap(page, page.getByTestId('mine.loginCard'));
    await signInBySms(page, PHONE);

    await tap(page, page.getByText('设置', { exact: true }).last());
    await tap(page, page.getByText('系统权限', { exact: true }).last());
    // A browser page has the camera and the microphone, both not yet allowed.
    await page.getByTestId('systemPermission.camera.denied').waitFor({ timeout: 10_000 });
    await page.getByTestId('systemPermission.audio.denied').waitFor();
    assert.equal(await page.getByText('未设置').count(), 2);
    assert.equal(await page.getByText('相册').count(), 0, 'no album row outside iOS');

    // Allowed in the site settings: the rows follow when the parent comes back to the app.
    await context.grantPermissions(['camera', 'microphone'], {
      origin: new URL(page.url()).origin,
    });
    await leaveAndComeBack(page);
    await page.getByTestId('systemPermission.camera.granted').waitFor({ timeout: 10_000 });
    await page.getByTestId('systemPermission.audio.granted').waitFor();
    assert.equal(await page.getByText('已开启').count(), 2);

    // Cancelling keeps everything.
    await tap(page, top(page, 'systemPermission.privacy'));
    await page
      .getByText('确定撤回《个人信息保护政策》的权限授权吗？撤回将自动退出应用。')
      .waitFor();
    await tap(page, page.getByText('取消', { exact: true }).last());
    await page
      .getByText('确定撤回《个人信息保护政策》的权限授权吗？撤回将自动退出应用。')
      .waitFor({ state: 'detached', timeout: 5_000 });
    const before = await storedKeys(page);
    assert.ok(before.includes('appStorage/homeAgreementAndPolicy'));
    assert.ok(before.includes('appStorage/storageToken'), 'signed in before the withdrawal');

    await tap(page, top(page, 'systemPermission.privacy'));
    await tap(page, page.getByText('同意', { exact: true }).last());
    await page.getByTestId('app.closed').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('app.closed').textContent(), '应用已关闭');
    const keys = await storedKeys(page);
    assert.ok(!keys.includes('appStorage/homeAgreementAndPolicy'), 'the consent is forgotten');
    assert.ok(!keys.includes('appStorage/storageToken'), 'no session is kept');

    // The next launch asks for consent again, with nobody signed in.
    await page.reload();
    await page.getByTestId('agreement.dialog').waitFor({ timeout: 20_000 });
    await tap(page, page.getByTestId('agreement.agree'));
    await waitForLearning(page, 'no token');
    assertNoErrors(errors);
    await context.close();
  });
});
