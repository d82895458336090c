import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  deviceIdOf,
  inFront,
  waitForLearning,
} from './parentJourneySteps';

const ABOUT = 'app://AboutUsPage?from=push';
const PUSH_KEYS = ['webPush/deviceId', 'appStorage/storageNotifyId'];

async function devPost(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A notification tapped in the browser's tray: the address the browser opens the app at. */
async function tapInTray(action: string): Promise<string> {
  const { url } = await devPost('/dev/push/tray', { action });
  return String(url);
}

const pushKeysStored = (page: Page) =>
  page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) !== null), PUSH_KEYS);

/** Every request the page makes for a push stream. */
function recordStreams(page: Page): string[] {
  const streams: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/dev/push/stream')) streams.push(request.url());
  });
  return streams;
}

const aboutShown = (page: Page) => page.getByTestId('about.majorVersion').filter({ visible: true });

describe('push waits for consent', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a tray tap on a first visit opens nothing over the dialog, and its page after Agree', async () => {
    const address = await tapInTray(ABOUT);
    const { context, page, errors } = await openApp(browser, { path: '/nothing-yet' });
    const streams = recordStreams(page);
    await page.goto(baseUrl() + address);
    await page.getByTestId('agreement.dialog').waitFor({ timeout: 20_000 });
    // Taps wait up to a second; nothing of push runs meanwhile.
    await page.waitForTimeout(1_500);
    assert.equal(await aboutShown(page).count(), 0);
    assert.deepEqual(streams, []);
    assert.deepEqual(await pushKeysStored(page), []);

    await tap(page, page.getByTestId('agreement.agree'));
    await aboutShown(page).waitFor({ timeout: 15_000 });
    assert.equal(streams.length, 1);
    assert.match(await deviceIdOf(page), /^web-/);
    assert.ok(!page.url().includes('notification='), 'a reload does not open it again');
    assertNoErrors(errors);
    await context.close();
  });

  it('a tray tap the parent declines is dropped: the next visit opens nothing', async () => {
    const address = await tapInTray(ABOUT);
    const { context, page, errors } = await openApp(browser, { path: address });
    await tap(page, page.getByTestId('agreement.exit'));
    await page.getByTestId('app.closed').waitFor({ timeout: 15_000 });

    await page.reload();
    await tap(page, page.getByTestId('agreement.agree'));
    await waitForLearning(page, 'no token');
    await page.waitForTimeout(1_500);
    assert.equal(await aboutShown(page).count(), 0);
    assertNoErrors(errors);
    await context.close();
  });

  it('a withdrawal closes the stream and forgets the id: nothing reaches the browser', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await waitForLearning(page, 'no token');
    const deviceId = await deviceIdOf(page);
    assert.deepEqual(await devPost('/dev/push', { deviceId, action: ABOUT }), { delivered: 1 });
    await aboutShown(page).waitFor({ timeout: 15_000 });

    await page.keyboard.press('Escape');
    await tap(page, page.getByTestId('learning.parent'));
    await tap(page, page.getByTestId('tab.MinePage'));
    await tap(page, page.getByTestId('mine.menu.Settings'));
    await tap(page, inFront(page, 'setting.SystemPermissionPage'));
    await tap(page, inFront(page, 'systemPermission.privacy'));
    await tap(page, page.getByText('同意', { exact: true }).last());
    await page.getByTestId('app.closed').waitFor({ timeout: 15_000 });

    assert.deepEqual(await pushKeysStored(page), []);
    assert.deepEqual(await devPost('/dev/push', { deviceId, action: ABOUT }), { delivered: 0 });
    assertNoErrors(errors);
    await context.close();
  });
});
