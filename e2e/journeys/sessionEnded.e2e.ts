import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap } from '../hand';

import {
  assertNoErrors,
  beforeCodeTo,
  codeFor,
  CONSENT,
  openLoginOnMineTab,
  openParentArea,
  signInByEmail,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Accounts of their own: they register on their first sign-in.
const PHONE = `136${String(Date.now()).slice(-8)}`;
const EMAIL = `ended.${randomUUID().slice(0, 8)}@example.com`;
const OTHER_PHONE = `137${String(Date.now()).slice(-8)}`;
const PASSWORD = 'tibo1234';
const NET_ERROR = '网络异常，请点击重试';

/** A request to the service as another device of the same family would send it. */
async function callService(
  path: string,
  body: Record<string, unknown>,
  token = '',
): Promise<Response> {
  return fetch(`${baseUrl()}${path}?appId=7&appIds=7`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ ...body, appId: 7, appIds: 7 }),
  });
}

/** Another device signs in to the account by SMS and sets a new password there. */
async function changePasswordElsewhere(nationalNumber: string): Promise<void> {
  const phone = `86${nationalNumber}`;
  await beforeCodeTo(phone);
  assert.equal(
    (await callService('/api/s/user/sms/login', { mobile: phone, countryId: 0 })).status,
    200,
  );
  const signIn = await callService('/api/s/user/login/sms', {
    mobile: phone,
    countryId: 0,
    force: 0,
    smsCode: await codeFor(phone),
  });
  assert.equal(signIn.status, 200);
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  await beforeCodeTo(phone);
  assert.equal((await callService('/api/s/user/sms/password/byUser', {}, token)).status, 200);
  const changed = await callService(
    '/api/s/user/password/reset/byUser',
    { smsCode: await codeFor(phone), password: 'tibo5678' },
    token,
  );
  assert.equal(changed.status, 200);
}

async function storedAccessToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('appStorage/storageToken'));
  return raw ? (JSON.parse(raw) as { data: { access_token: string } }).data.access_token : '';
}

async function waitForCourseList(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="course.list"]'),
    undefined,
    { timeout: 15_000 },
  );
}

describe('a session the service has ended', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('access tokens expired at the service: after a reload the Course tab still loads', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInBySms(page, PHONE);
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });
    const before = await storedAccessToken(page);
    assert.ok(before, 'the sign-in is stored');

    const expired = await callService('/dev/tokens/expire', { account: `86${PHONE}` });
    assert.equal(expired.status, 200);
    await page.reload();

    await waitForLearning(page, 'signed in');
    await openParentArea(page);
    await waitForCourseList(page);
    assert.equal(await page.getByText(NET_ERROR).count(), 0);
    const after = await storedAccessToken(page);
    assert.ok(after && after !== before, 'the session was renewed and stored');
    assertNoErrors(errors);
    await context.close();
  });

  it('password reset on another device: after a reload the parent area offers the sign-in', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInByEmail(page, EMAIL, PASSWORD);
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });

    // Another device resets the password, which ends every session of the account.
    await beforeCodeTo(EMAIL);
    assert.equal(
      (await callService('/api/s/user/password/email/request', { email: EMAIL })).status,
      200,
    );
    const code = await codeFor(EMAIL);
    const reset = await callService('/api/s/user/password/email/reset', {
      email: EMAIL,
      code,
      password: 'tibo5678',
    });
    assert.equal(reset.status, 200);
    await page.reload();

    // The lessons start with the stored token, or with none when the service's refusal of it
    // comes first: either way the parent area then offers the sign-in.
    await page
      .getByTestId('learning.status')
      .filter({ hasText: 'Playing' })
      .waitFor({ timeout: 20_000 });
    await openParentArea(page);
    await page.getByRole('button', { name: '去登录' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText(NET_ERROR).count(), 0);
    assert.equal(await storedAccessToken(page), '', 'the ended session is no longer stored');
    await tap(page, page.getByTestId('tab.MinePage'));
    await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });

    // Leaving the parent area starts the learning content again, without a token.
    await page.keyboard.press('Escape');
    await page.getByTestId('tab.CoursePage').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForLearning(page, 'no token');
    assertNoErrors(errors);
    await context.close();
  });

  it('password changed on another device: the open tab signs out at its next request', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInBySms(page, OTHER_PHONE);
    await page.getByTestId('mine.profileCard').waitFor({ timeout: 10_000 });

    // The new password ends every other session of the account, this tab's among them.
    await changePasswordElsewhere(OTHER_PHONE);
    await tap(page, page.getByTestId('tab.ReportPage'));
    await tap(page, page.getByTestId('tab.MinePage'));
    await page.getByTestId('mine.loginCard').waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => !window.localStorage.getItem('appStorage/storageToken'),
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await page.getByText(NET_ERROR).count(), 0);
    assertNoErrors(errors);
    await context.close();
  });
});
