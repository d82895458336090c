// What a development web build tells the analytics collector: one screen view per page shown
// (not per redraw), and the result of a sign-in attempt.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import { assertNoErrors, CONSENT, openParentArea, waitForLearning } from './parentJourneySteps';

type Entry = { type: string; name: string; params: Record<string, unknown> };

// Family 2 (Tom, Anna): no other journey signs in by e-mail with it.
const FAMILY_EMAIL = 'two.kids@example.com';

/** The instance id of the page's analytics, read from the first record it posts. */
function watchInstance(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/dev/analytics') {
        resolve((request.postDataJSON() as { instanceId: string }).instanceId);
      }
    });
  });
}

/** The collector's records of one page, once `done` holds for them (or after 10 s). */
async function collected(instance: string, done: (entries: Entry[]) => boolean): Promise<Entry[]> {
  const deadline = Date.now() + 10_000;
  let entries: Entry[] = [];
  while (Date.now() < deadline) {
    const reply = await fetch(
      `${baseUrl()}/dev/analytics?instanceId=${encodeURIComponent(instance)}`,
    );
    entries = (await reply.json()) as Entry[];
    if (done(entries)) return entries;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return entries;
}

const screens = (entries: Entry[], name: string) =>
  entries.filter((e) => e.type === 'screen_view' && e.name === name).length;

describe('analytics', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('sends "page_setting" once each time the settings open, and not when they redraw', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    const instance = watchInstance(page);
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await tap(page, page.getByTestId('tab.MinePage'));

    await tap(page, page.getByTestId('mine.menu.Settings'));
    await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
    const id = await instance;
    await collected(id, (e) => screens(e, 'page_setting') === 1);
    // Clearing the cache redraws the page with its new size.
    await tap(page, page.getByTestId('setting.ClearCache'));
    await page.getByText('清除缓存成功').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('navBar.back').last());
    await page.getByTestId('setting.list').waitFor({ state: 'detached', timeout: 5_000 });

    await tap(page, page.getByTestId('mine.menu.Settings'));
    await page.getByTestId('setting.list').waitFor({ timeout: 10_000 });
    const entries = await collected(id, (e) => screens(e, 'page_setting') >= 2);
    // Give a stray third one time to arrive.
    await page.waitForTimeout(1_000);
    assert.equal(screens(await collected(id, () => true), 'page_setting'), 2);
    assert.ok(screens(entries, 'page_mine') >= 1, 'the Me tab was reported too');
    assertNoErrors(errors);
    await context.close();
  });

  it('sends "event_clk_login" with method "email" and result "fail" for a failed e-mail sign-in', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    const instance = watchInstance(page);
    await waitForLearning(page, 'no token');
    await openParentArea(page);
    await tap(page, page.getByTestId('tab.MinePage'));
    await tap(page, page.getByTestId('mine.loginCard'));
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('login.tab.email'));
    await typeInto(page, page.getByTestId('login.email'), FAMILY_EMAIL, { clear: true });
    await typeInto(page, page.getByTestId('login.password'), 'not_the_password_1', { clear: true });
    const agree = page.getByTestId('login.agree.off');
    if ((await agree.count()) > 0) await tap(page, agree);
    await tap(page, page.getByTestId('login.submit'));

    const id = await instance;
    const entries = await collected(id, (e) => e.some((x) => x.name === 'event_clk_login'));
    const attempts = entries.filter((e) => e.type === 'event' && e.name === 'event_clk_login');
    assert.equal(attempts.length, 1);
    assert.equal(attempts[0].params.method, 'email');
    assert.equal(attempts[0].params.result, 'fail');
    assert.equal(typeof attempts[0].params.hour, 'number');
    // Still signed out, the modal still open.
    await page.getByTestId('loginModal.visible').waitFor();
    assertNoErrors(errors);
    await context.close();
  });
});
