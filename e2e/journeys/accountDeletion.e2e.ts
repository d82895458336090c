import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  inFront,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

describe('deleting the account from the app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const [locale, row, phone] of [
    ['zh-CN', '注销账号', '13755503301'],
    ['en-US', 'Delete Account', '13755503302'],
  ] as const) {
    it(`Account security leads to the account cancellation (${locale})`, async () => {
      const { context, page, errors } = await openApp(browser, { locale, storage: CONSENT });
      await waitForLearning(page, 'no token');
      await tap(page, page.getByTestId('learning.parent'));
      await tap(page, page.getByTestId('tab.MinePage'));
      await tap(page, page.getByTestId('mine.loginCard'));
      await signInBySms(page, phone);
      // A family with nothing remembered may be asked which child to use.
      const popover = page.getByTestId('childrenPopover');
      if (await popover.isVisible().catch(() => false)) {
        await tap(page, popover.getByRole('button').first());
      }

      await tap(page, page.getByTestId('mine.menu.Account'));
      const deletion = inFront(page, 'accountSecurity.deleteAccount');
      await deletion.waitFor({ timeout: 10_000 });
      assert.match((await deletion.textContent()) ?? '', new RegExp(row));
      await tap(page, deletion);

      // The flow's own pages speak Chinese in both languages.
      await page
        .getByRole('heading', { name: '注销账号', exact: true })
        .first()
        .waitFor({ timeout: 15_000 });
      await page.getByText('账号处于安全状态').waitFor();
      await inFront(page, 'accountSecurity.deleteAccount').waitFor({ state: 'hidden' });
      assertNoErrors(errors);
      await context.close();
    });
  }
});
