import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

const VERSION_PATTERN = '**/api/public/versions/shell/tiboEnglish?**';
const CONSENT = {
  'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
};
const MARKER = 'appStorage/upgradeTimestampLimit';

/**
 * Journeys share one service, so the newer version is offered to this context only: the
 * service's own reply passes through with its version raised.
 */
async function offerNewerVersion(context: BrowserContext, seen: string[]) {
  await context.route(VERSION_PATTERN, async (route) => {
    seen.push(route.request().url());
    const reply = await route.fetch();
    const body = (await reply.json()) as { version: string; urls: string[] };
    await route.fulfill({ response: reply, json: { ...body, version: '9.0.0' } });
  });
}

async function waitForStart(page: Page) {
  await page
    .getByTestId('learning.status')
    .filter({ hasText: 'Playing' })
    .waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('splash').count(), 0);
}

async function isLearningRunning(page: Page) {
  return (await page.getByTestId('learning.status').textContent()) === 'Playing';
}

describe('app update', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('offers a newer version once, starts the content after it closes, and not again today', async () => {
    const seen: string[] = [];
    const { context, page, errors } = await openApp(browser, { locale: 'zh-CN', storage: CONSENT });
    // The first load's own version check is over once its content plays: only the reload's counts.
    await waitForStart(page);
    await offerNewerVersion(context, seen);
    await page.reload();

    const dialog = page.getByTestId('update.dialog');
    await dialog.waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await page.getByText('升级提示').isVisible());
    assert.ok(await page.getByText('发现新版本，请及时更新').isVisible());
    assert.ok(await page.getByTestId('splash').isVisible(), 'the splash waits for the dialog');
    await page.waitForTimeout(500);
    assert.equal(await isLearningRunning(page), false, 'no start while the offer is open');
    assert.equal(seen.length, 1);

    const marker = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), MARKER)) ?? 'null',
    );
    assert.equal(marker?.data, 1);
    // The marker lapses at 23:59:59 today; the duration and the save read the clock one after
    // the other, so the stored time may be a few milliseconds later.
    const endOfDay = await page.evaluate(() => new Date().setHours(23, 59, 59, 0));
    assert.ok(
      marker?.expires >= endOfDay && marker?.expires < endOfDay + 1000,
      `the marker lapses at the end of the day (${marker?.expires} vs ${endOfDay})`,
    );

    await tap(page, page.getByRole('button', { name: '暂不升级', exact: true }));
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    await waitForStart(page);

    // The same day: neither a request nor a dialog.
    await page.reload();
    await waitForStart(page);
    assert.equal(await dialog.count(), 0);
    assert.equal(seen.length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in a browser, Update Now opens the offered address', async () => {
    const seen: string[] = [];
    const { context, page, errors } = await openApp(browser, { locale: 'en-US', storage: CONSENT });
    await offerNewerVersion(context, seen);
    await page.reload();
    await page.getByTestId('update.dialog').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await page.getByText('Update Reminder').isVisible());

    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await tap(page, page.getByRole('button', { name: 'Update Now', exact: true }));
    const storePage = await opened;
    await storePage.waitForLoadState('domcontentloaded');
    assert.match(storePage.url(), /\/site\/app-store$/);
    await waitForStart(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [name, reply] of [
    ['a reply without version', { json: { urls: ['http://127.0.0.1/x.apk'] } }],
    ['addresses that are no list', { json: { version: '9.0.0', urls: 'x' } }],
    ['a body that is not JSON', { body: '<html>nope</html>', contentType: 'text/html' }],
  ] as const) {
    it(`with ${name}: no dialog, and the content starts`, async () => {
      const { context, page, errors } = await openApp(browser, {
        locale: 'en-US',
        storage: CONSENT,
      });
      await context.route(VERSION_PATTERN, (route) => route.fulfill({ status: 200, ...reply }));
      await page.reload();
      await waitForStart(page);
      assert.equal(await page.getByTestId('update.dialog').count(), 0);
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), MARKER), null);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
