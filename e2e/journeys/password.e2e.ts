import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, expectValue, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import {
  assertNoErrors,
  beforeCodeTo,
  codeFor,
  CONSENT,
  openLoginOnMineTab,
  signInByEmail,
  signInBySms,
} from './parentJourneySteps';

// Accounts of this journey only: both are registered by their first sign-in.
const PHONE = '13755500551';
const EMAIL = 'password.journey@example.com';
const FIRST_PASSWORD = 'tibo1234';
const NEW_PASSWORD = 'newPass_88';

/** The topmost page's control: pages below stay in the document. */
const top = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

/** A code newer than `previous` for the receiver. */
async function freshCode(receiver: string, previous: string | undefined): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const code = await codeFor(receiver);
    if (code !== previous) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No new code was sent to ${receiver}`);
}

async function lastCode(receiver: string): Promise<string | undefined> {
  const codes = (await (await fetch(`${baseUrl()}/dev/codes`)).json()) as Record<string, string>;
  return codes[receiver];
}

/** From the Me tab of a signed-in parent to the password page, checking the account shown. */
async function openPasswordPage(page: Page, account: string) {
  await tap(page, page.getByTestId('mine.menu.Account'));
  await top(page, 'accountSecurity.account').waitFor({ timeout: 10_000 });
  assert.match(
    (await top(page, 'accountSecurity.account').textContent()) ?? '',
    new RegExp(account),
  );
  await tap(page, top(page, 'accountSecurity.editPassword'));
  await page.getByText(`当前账号：${account}`).waitFor({ timeout: 10_000 });
}

/** Sends the code to the account, types it and the new password, and confirms the success. */
async function changePassword(page: Page, receiver: string, codeLength: number) {
  const code = page.getByTestId('editPassword.code');
  // A pasted message, full-width digits: the field keeps the digits, as many as a code has.
  await typeInto(page, code, '验证码：１２３４５６７８', { clear: true });
  await expectValue(code, '12345678'.slice(0, codeLength));
  await typeInto(page, code, '', { clear: true });

  // Bad input first: a toast, nothing sent, the form as it was.
  await tap(page, page.getByTestId('editPassword.submit'));
  await page.getByText('请输入验证码').last().waitFor({ timeout: 5_000 });
  await typeInto(page, code, '12', { clear: true });
  await typeInto(page, page.getByTestId('editPassword.password'), 'abc', { clear: true });
  // The button takes one tap per 300 ms.
  await page.waitForTimeout(400);
  await tap(page, page.getByTestId('editPassword.submit'));
  const codeRule = codeLength === 6 ? '验证码为六位数字' : '验证码为四位数字';
  await page.getByText(codeRule).waitFor({ timeout: 5_000 });
  assert.equal(await code.inputValue(), '12');

  const previous = await lastCode(receiver);
  await beforeCodeTo(receiver);
  await tap(page, page.getByTestId('editPassword.sendCode.active'));
  await page.getByTestId('editPassword.sendCode.counting').waitFor({ timeout: 5_000 });
  const sent = await freshCode(receiver, previous);
  assert.equal(sent.length, codeLength);

  await typeInto(page, code, `您的验证码是 ${sent}，5分钟内有效`, { clear: true });
  await expectValue(code, sent);
  await typeInto(page, page.getByTestId('editPassword.password'), NEW_PASSWORD, { clear: true });
  await tap(page, page.getByTestId('editPassword.submit'));
  await page.getByText('设置密码成功').waitFor({ timeout: 10_000 });
  await tap(page, page.getByText('确定', { exact: true }).last());
  // The confirmation goes back to the account page.
  await page.getByTestId('editPassword.code').waitFor({ state: 'detached', timeout: 10_000 });
  await top(page, 'accountSecurity.editPassword').waitFor({ timeout: 5_000 });
}

async function serviceSignIn(query: Record<string, string>) {
  const params = new URLSearchParams({
    appId: '7',
    appIds: '7',
    __t__: String(Date.now()),
    ...query,
  });
  const path = query.email ? '/api/s/user/loginByEmail' : '/api/s/user/login';
  return fetch(`${baseUrl()}${path}?${params.toString()}`, { method: 'POST' });
}

describe('password change', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('a phone account sets its password with an SMS code', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInBySms(page, PHONE);

    await openPasswordPage(page, PHONE);
    await changePassword(page, `86${PHONE}`, 4);

    // The service now takes the new password for this number; the session on screen stays.
    const reply = await serviceSignIn({
      mobile: `86${PHONE}`,
      password: NEW_PASSWORD,
      countryId: '0',
      force: '0',
    });
    assert.equal(reply.status, 200);
    assert.ok(((await reply.json()) as { access_token?: string }).access_token);
    await top(page, 'accountSecurity.account').waitFor();
    assertNoErrors(errors);
    await context.close();
  });

  it('an e-mail account changes its password by e-mail code and signs in again with it', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await openLoginOnMineTab(page);
    await signInByEmail(page, EMAIL, FIRST_PASSWORD);

    await openPasswordPage(page, EMAIL);
    await changePassword(page, EMAIL, 6);

    // Sign out from the settings, back on the Me tab.
    await tap(page, top(page, 'navBar.back'));
    await tap(page, page.getByText('设置', { exact: true }).last());
    await tap(page, page.getByText('退出登录', { exact: true }));
    await page.getByText('你确定要退出吗?').waitFor({ timeout: 5_000 });
    await tap(page, page.getByText('确定', { exact: true }).last());
    await page.getByTestId('mine.loginCard').waitFor({ timeout: 10_000 });

    const old = await serviceSignIn({
      email: EMAIL,
      password: FIRST_PASSWORD,
      force: '1',
      autoRegister: '1',
    });
    assert.equal(old.status, 400, 'the first password no longer works');

    await tap(page, page.getByTestId('mine.loginCard'));
    await signInByEmail(page, EMAIL, NEW_PASSWORD);
    await page.getByTestId('mine.loginCard').waitFor({ state: 'detached', timeout: 10_000 });
    await openPasswordPage(page, EMAIL);
    assertNoErrors(errors);
    await context.close();
  });
});
