import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, CONSENT, openParentArea, waitForLearning } from './parentJourneySteps';

// Signed out throughout: the about page and test mode need no account.

/** The topmost page's control: pages below stay in the document. */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

async function startedCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        (globalThis as { __learningEvents?: { eventName: string }[] }).__learningEvents ?? []
      ).filter((event) => event.eventName === 'started').length,
  );
}

async function openAboutPage(page: Page, settingsTitle: string, aboutTitle: string) {
  await openParentArea(page);
  await tap(page, page.getByTestId('tab.MinePage'));
  await tap(page, page.getByText(settingsTitle, { exact: true }).last());
  await tap(page, page.getByText(aboutTitle, { exact: true }).last());
  await page.getByTestId('about.majorVersion').waitFor({ timeout: 10_000 });
}

describe('about page and test mode', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('five quick taps on the version turn on test mode, which the next learning start receives', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    assert.equal(
      await page.getByTestId('learning.publishMode').textContent(),
      'Publish mode: release',
    );
    const startsBefore = await startedCount(page);

    await openAboutPage(page, '设置', '关于我们');
    const version = page.getByTestId('about.majorVersion');
    assert.match((await version.textContent()) ?? '', /^主版本V\d+\.\d+\.\d+$/);
    await page.getByText('V1.0.2', { exact: true }).waitFor();

    // Four taps are not enough.
    for (let n = 0; n < 4; n += 1) await tap(page, version);
    await page.waitForTimeout(3_200);
    assert.doesNotMatch((await version.textContent()) ?? '', /Test-/);

    for (let n = 0; n < 5; n += 1) await tap(page, version);
    await page.getByText('您正处于测试模式，如不慎操作请重启应用').waitFor({ timeout: 5_000 });
    assert.match((await version.textContent()) ?? '', /^主版本Test-V\d+\.\d+\.\d+$/);
    for (let n = 0; n < 5; n += 1) await tap(page, version);
    await page.getByText('您已处于测试模式').waitFor({ timeout: 5_000 });

    // About, settings, then the Me tab itself: the parent area closes and the content starts again.
    await tap(page, top(page, 'navBar.back'));
    await page.getByTestId('about.majorVersion').waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page, top(page, 'navBar.back'));
    await page.getByTestId('mine.list').last().waitFor({ timeout: 10_000 });
    await tap(page, top(page, 'navBar.back'));
    await page
      .getByTestId('learning.publishMode')
      .filter({ hasText: 'Publish mode: test' })
      .waitFor({ timeout: 15_000 });
    await waitForLearning(page, 'no token');
    assert.ok((await startedCount(page)) > startsBefore, 'the content was started again');
    assertNoErrors(errors);
    await context.close();
  });

  it('in English the agreement row opens the English document, and test mode speaks Chinese', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT, locale: 'en-US' });
    await waitForLearning(page, 'no token');
    await openAboutPage(page, 'Settings', 'About Tibo English');
    const version = page.getByTestId('about.majorVersion');
    for (let n = 0; n < 5; n += 1) await tap(page, version);
    await page.getByText('您正处于测试模式，如不慎操作请重启应用').waitFor({ timeout: 5_000 });

    await tap(page, page.getByText('User Agreement', { exact: true }));
    await page.getByText('Terms of Use').last().waitFor({ timeout: 10_000 });
    assertNoErrors(errors);
    await context.close();
  });
});
