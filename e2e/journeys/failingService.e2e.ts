import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page, type Route } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  openLoginOnMineTab,
  openParentArea,
  signInByEmail,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Family 2 (Tom 201, Anna 202), by e-mail and password (no code another journey could spend):
// no switch goes through, nothing is changed on the service.
const FAMILY_EMAIL = 'two.kids@example.com';
const PASSWORD = 'tibo1234';
// A number of its own: it registers on the first sign-in, with one child.
const NEW_PHONE = `135${String(Date.now()).slice(-8)}`;
const SWITCH = '**/api/s/user/sub/switch?*';

async function storedAccessToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('appStorage/storageToken'));
  return raw ? (JSON.parse(raw) as { data: { access_token: string } }).data.access_token : '';
}

/** Gives the new parent's child a whole profile, as another device would, and reloads. */
async function completeProfile(page: Page): Promise<void> {
  const reply = await fetch(`${baseUrl()}/api/s/user?appId=7`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${await storedAccessToken(page)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ nickname: 'Xiaoyu', birthday: '2020-05-01', gender: 1, appId: 7 }),
  });
  assert.equal(reply.status, 200);
  await page.reload();
  await waitForLearning(page, 'signed in');
  await openParentArea(page);
  await tap(page, page.getByTestId('tab.MinePage'));
  await page
    .getByTestId('mine.profileCard.nickname')
    .filter({ hasText: 'Xiaoyu' })
    .waitFor({ timeout: 10_000 });
}

/** Signed in as family 2 with Tom chosen, on the Me tab. */
async function familyOnMineTab(page: Page): Promise<void> {
  await openLoginOnMineTab(page);
  await signInByEmail(page, FAMILY_EMAIL, PASSWORD);
  const chooser = page.getByTestId('childrenPopover');
  const tom = chooser.getByRole('button', { name: 'Tom', exact: true });
  await tap(page, tom);
  await chooser.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('mine.childCard.201.current').waitFor({ timeout: 10_000 });
}

describe('a service that fails the parent', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a child switch the service does not answer says why, and the child stays', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await familyOnMineTab(page);

    // The service is down: the connection is refused.
    await page.route(SWITCH, (route: Route) => route.abort('connectionrefused'));
    await tap(page, page.getByTestId('mine.childCard.202'));
    await page.getByText('网络异常', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByTestId('mine.childCard.201.current').waitFor({ timeout: 5_000 });
    await page.getByText('网络异常', { exact: true }).waitFor({ state: 'detached' });
    await page.unroute(SWITCH);

    // The service answers after the app's time limit of 10 s.
    await page.route(SWITCH, async (route: Route) => {
      const headers = { ...route.request().headers(), 'x-latency': '12000' };
      await route.continue({ headers }).catch(() => undefined);
    });
    await tap(page, page.getByTestId('mine.childCard.202'));
    await page.getByText('请求超时', { exact: true }).waitFor({ timeout: 15_000 });
    assert.ok(await page.getByTestId('mine.childCard.201.current').isVisible(), 'Tom stays');
    assertNoErrors(errors);
    await context.close();
  });

  it('a save after the service forgot the session fails, and the Me tab offers the sign-in', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInBySms(page, NEW_PHONE);
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    await completeProfile(page);
    await tap(page, page.getByTestId('mine.profileCard.edit'));
    await page.getByText('编辑资料').waitFor({ timeout: 10_000 });
    await tap(page, page.getByRole('radio', { name: '女生' }));

    // What a restart of the service does to this parent's session.
    const forgot = await fetch(`${baseUrl()}/dev/tokens/forget`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: `86${NEW_PHONE}` }),
    });
    assert.equal(forgot.status, 200);
    await tap(page, page.getByTestId('profile.edit.submit'));

    await page.getByText('保存失败', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('编辑资料').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('appStorage/storageToken')),
      null,
      'the forgotten session is no longer stored',
    );
    assertNoErrors(errors);
    await context.close();
  });
});
