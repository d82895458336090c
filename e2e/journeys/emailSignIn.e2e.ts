import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectText, expectValue, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import { assertNoErrors, CONSENT, openParentArea, waitForLearning } from './parentJourneySteps';

// A fresh address registers on its first sign-in, so no other journey shares the account.
const EMAIL = `remember.${randomUUID().slice(0, 8)}@example.com`;
const PASSWORD = 'tibo1234';

async function openLoginFromMe(page: Page) {
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.loginCard'));
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
  await tap(page, page.getByTestId('login.tab.email'));
  await page.getByTestId('login.email').waitFor({ timeout: 5_000 });
}

describe('e-mail sign-in with a remembered password', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('signs in from the Me tab, signs out in the settings, and finds the modal filled in', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    await openParentArea(page);

    await openLoginFromMe(page);
    await typeInto(page, page.getByTestId('login.email'), EMAIL, { clear: true });
    await typeInto(page, page.getByTestId('login.password'), PASSWORD, { clear: true });
    await tap(page, page.getByTestId('login.rememberPassword.off'));
    await page.getByTestId('login.rememberPassword.on').waitFor();
    const agree = page.getByTestId('login.agree.off');
    if ((await agree.count()) > 0) await tap(page, agree);
    await tap(page, page.getByTestId('login.submit'));
    await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });

    // A new family has one child: the profile card with its invitation.
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    await expectText(page.getByTestId('mine.profileCard.line'), '快来完善信息吧');

    // Sign out through the settings page.
    await tap(page, page.getByTestId('mine.menu.Settings'));
    await tap(page, page.getByRole('button', { name: '退出登录' }));
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });

    // The next modal holds the address and the remembered password.
    await openLoginFromMe(page);
    await expectValue(page.getByTestId('login.email'), EMAIL);
    await expectValue(page.getByTestId('login.password'), PASSWORD);
    assert.ok(await page.getByTestId('login.rememberPassword.on').isVisible());
    // The stored form never holds the password in the clear.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!stored.includes(PASSWORD), 'the password is not stored in the clear');
    assertNoErrors(errors);
    await context.close();
  });
});
