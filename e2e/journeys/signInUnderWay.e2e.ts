import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page, type Route } from 'playwright-core';

import { launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import { assertNoErrors, CONSENT, fillSmsSignIn, openLoginOnMineTab } from './parentJourneySteps';

// Family 9 (Kit), a Hong Kong number no other journey signs in with.
const HK_PHONE = '61234567';
// A number of its own: it registers on its first sign-in.
const PHONE = `134${String(Date.now()).slice(-8)}`;
const SIGN_IN = '**/api/s/user/login/sms?*';
const SIGN_IN_LATENCY_MS = 3000;

/** Every SMS sign-in the page sends takes a while at the service, and is counted. */
async function slowSignIns(page: Page): Promise<() => number> {
  let sent = 0;
  await page.route(SIGN_IN, async (route: Route) => {
    sent += 1;
    const headers = { ...route.request().headers(), 'x-latency': String(SIGN_IN_LATENCY_MS) };
    await route.continue({ headers }).catch(() => undefined);
  });
  return () => sent;
}

describe('a sign-in under way', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('takes no second press on 登录: one request, no refusal for the signed-in parent', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    const signInsSent = await slowSignIns(page);
    await openLoginOnMineTab(page);
    await fillSmsSignIn(page, PHONE);

    const submit = page.getByTestId('login.submit');
    const box = await submit.boundingBox();
    assert.ok(box, 'the sign-in button is drawn');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.click(centre.x, centre.y);
    const pressedAt = Date.now();
    // The busy indicator covers the sign-in while it is under way.
    const isBusyShown = await page
      .getByTestId('loading.indicator.system')
      .waitFor({ timeout: 500 })
      .then(() => true)
      .catch(() => false);
    // Past the button's own 300 ms guard, well before the answer: an impatient second press at
    // the same place.
    await page.waitForTimeout(Math.max(0, pressedAt + 700 - Date.now()));
    await page.mouse.click(centre.x, centre.y);

    await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    // Long enough for a second request to have come back.
    await page.waitForTimeout(SIGN_IN_LATENCY_MS + 1000);
    assert.equal(signInsSent(), 1, 'one sign-in request');
    assert.equal(await page.getByText('短信验证码错误').count(), 0, 'no refusal is shown');
    assert.ok(isBusyShown, 'the busy indicator covered the sign-in');
    assertNoErrors(errors);
    await context.close();
  });

  it('closed while the sign-in is under way, the record keeps the region it was sent with', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    const signInsSent = await slowSignIns(page);
    await openLoginOnMineTab(page);
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
    await tap(page, page.getByTestId('login.region'));
    await tap(page, page.getByTestId('regionList.row.HK'));
    await page.getByTestId('regionList').waitFor({ state: 'detached', timeout: 5_000 });
    await fillSmsSignIn(page, HK_PHONE, '852');
    await tap(page, page.getByTestId('login.submit'));
    // A tap on the dimmed area beside the card closes the modal; the sign-in goes on.
    await tap(page, page.getByTestId('loginModal.mask'), { position: { x: 4, y: 4 } });
    await page.getByTestId('loginModal.card').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    assert.equal(signInsSent(), 1);

    const stored = await page.evaluate(() =>
      window.localStorage.getItem('appStorage/historyPhoneAccount'),
    );
    assert.deepEqual(JSON.parse(stored ?? '{}').data, { region: 'HK', account: HK_PHONE });
    // The next launch, signed out, offers the same number under its own calling code.
    await page.evaluate(() => window.localStorage.removeItem('appStorage/storageToken'));
    await page.reload();
    await openLoginOnMineTab(page);
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
    assert.equal((await page.getByTestId('login.region').textContent())?.trim(), '+852');
    assert.equal(await page.getByTestId('login.mobile').inputValue(), HK_PHONE);
    assertNoErrors(errors);
    await context.close();
  });
});
