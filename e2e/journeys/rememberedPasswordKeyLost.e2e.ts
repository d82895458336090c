import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { expectValue, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import { assertNoErrors, CONSENT, openParentArea, waitForLearning } from './parentJourneySteps';

// A fresh address registers on its first sign-in, so no other journey shares the account.
const EMAIL = `keylost.${randomUUID().slice(0, 8)}@example.com`;
const PASSWORD = 'tibo1234';

async function openEmailLogin(page: Page) {
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByTestId('mine.loginCard'));
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
  await tap(page, page.getByTestId('login.tab.email'));
  await page.getByTestId('login.email').waitFor({ timeout: 5_000 });
}

async function signInRemembering(page: Page, password: string) {
  await typeInto(page, page.getByTestId('login.email'), EMAIL, { clear: true });
  await typeInto(page, page.getByTestId('login.password'), password, { clear: true });
  if ((await page.getByTestId('login.rememberPassword.off').count()) > 0) {
    await tap(page, page.getByTestId('login.rememberPassword.off'));
  }
  await page.getByTestId('login.rememberPassword.on').waitFor();
  const agree = page.getByTestId('login.agree.off');
  if ((await agree.count()) > 0) await tap(page, agree);
  await tap(page, page.getByTestId('login.submit'));
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
}

async function signOut(page: Page) {
  await tap(page, page.getByTestId('mine.menu.Settings'));
  await tap(page, page.getByRole('button', { name: '退出登录' }));
  await tap(page, page.getByRole('button', { name: '确定' }));
  await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
}

/** Whether the e-mail form fills in the password within a few seconds. */
async function passwordFilledIn(page: Page): Promise<string> {
  await page
    .waitForFunction(
      () =>
        (document.querySelector('[data-testid="login.password"]') as HTMLInputElement | null)
          ?.value !== '',
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  return page.getByTestId('login.password').inputValue();
}

describe('remembered password whose key was cleared', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('counts as not remembered, and the next sign-in remembers it under a new key', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await openEmailLogin(page);
    await signInRemembering(page, PASSWORD);
    await signOut(page);

    // The browser drops the protected store's key (site data cleared in part).
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('secureStore');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        }),
    );

    await openEmailLogin(page);
    await expectValue(page.getByTestId('login.email'), EMAIL);
    assert.equal(await passwordFilledIn(page), '', 'an unreadable password is not offered');
    await signInRemembering(page, PASSWORD);
    await signOut(page);

    // Encrypted under the new key, it is offered again, also after a reload.
    await page.reload();
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await openEmailLogin(page);
    assert.equal(await passwordFilledIn(page), PASSWORD);
    assertNoErrors(errors);
    await context.close();
  });
});
