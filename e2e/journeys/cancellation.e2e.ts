import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from '../browser';
import { tap, typeInto } from '../hand';

import {
  assertNoErrors,
  CONSENT,
  codeFor,
  openParentArea,
  tapNotification,
  signInBySms,
  waitForLearning,
} from './parentJourneySteps';

// Numbers of this journey only: each registers on its first sign-in.
const CANCELLED_PHONE = '13755501001';
const REFUSED_PHONE = '13755501002';
const THIRTY_DAYS_MS = 2592000000;

type Codes = Record<string, string>;

const lastCodes = async (): Promise<Codes> =>
  (await fetch(`${baseUrl()}/dev/codes`)).json() as Promise<Codes>;

/** Waits until the service has sent the receiver a code other than the one it had before. */
async function newCodeFor(receiver: string, before: Codes): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const code = await codeFor(receiver);
    if (code !== before[receiver]) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No new code was sent to ${receiver}`);
}

async function accountOf(phone: string): Promise<{ cancelling: boolean } | undefined> {
  const accounts = (await (await fetch(`${baseUrl()}/dev/accounts`)).json()) as {
    mobile: string;
    cancelling: boolean;
  }[];
  return accounts.find((account) => account.mobile === `86${phone}`);
}

// The failure page repeats its bar title in the body.
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();
// A dialog opened from another one's button stacks above it while that one closes.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** The learning content, the parent area and a new account signed in by SMS. */
async function signInFresh(page: Page, phone: string): Promise<void> {
  await waitForLearning(page, 'no token');
  await openParentArea(page);
  await tap(page, page.getByTestId('goLogin.button'));
  await signInBySms(page, phone);
  // A family with nothing remembered may be asked which child to use.
  const popover = page.getByTestId('childrenPopover');
  if (await popover.isVisible().catch(() => false)) {
    await tap(page, popover.getByRole('button').first());
  }
}

function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('account cancellation', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('cancels from a notification, signs out, and a new sign-in restores the account', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await signInFresh(page, CANCELLED_PHONE);

    await tapNotification(page, 'app://AccountCancellationPage');
    await heading(page, '注销账号').waitFor({ timeout: 15_000 });
    assert.ok(await page.getByText('账号处于安全状态').isVisible());
    assert.ok(await page.getByText('账号资产结清').isVisible());

    await tap(page, button(page, '申请注销'));
    await heading(page, '账号安全验证').waitFor({ timeout: 15_000 });
    await page.getByText(`+86 ${CANCELLED_PHONE}`).waitFor({ timeout: 10_000 });

    // The link counts down only once the code is on its way.
    const before = await lastCodes();
    await tap(page, page.getByTestId('cancellationVerify.code.send.enabled'));
    await page.getByTestId('cancellationVerify.code.send.disabled').waitFor({ timeout: 10_000 });
    const code = await newCodeFor(`86${CANCELLED_PHONE}`, before);
    await typeInto(page, page.getByTestId('cancellationVerify.code'), code, { clear: true });
    await tap(page, button(page, '验证'));

    await heading(page, '验证成功').waitFor({ timeout: 15_000 });
    const now = Date.now();
    assert.equal(
      (await page.getByTestId('cancellationResult.applyDate').textContent())?.trim(),
      `申请注销日期：${localDay(now)}`,
    );
    assert.equal(
      (await page.getByTestId('cancellationResult.clearDate').textContent())?.trim(),
      `清除账号日期：${localDay(now + THIRTY_DAYS_MS)}`,
    );

    await tap(page, button(page, '确认注销'));
    await page.getByText('确定注销当前账号吗？').waitFor();
    await tap(page, button(page, '确定'));
    await page.getByText('注销成功!').waitFor({ timeout: 15_000 });
    assert.ok(await page.getByText('当前账号已被登出').isVisible());
    assert.equal((await accountOf(CANCELLED_PHONE))?.cancelling, true);

    await tap(page, button(page, '确定'));
    // Back on the first screen, signed out.
    await heading(page, '账号安全验证').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('learning.parent').waitFor({ state: 'visible', timeout: 10_000 });
    // The parent area may already be drawn ahead again for the next tap, hidden.
    assert.equal(await page.getByTestId('tab.CoursePage').filter({ visible: true }).count(), 0);
    await page.waitForFunction(
      () => localStorage.getItem('appStorage/storageToken') === null,
      undefined,
      {
        timeout: 10_000,
      },
    );

    // Signing in within the 30 days asks whether to restore the account; Confirm does.
    await openParentArea(page);
    await tap(page, page.getByTestId('goLogin.button'));
    await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
    await typeInto(page, page.getByTestId('login.mobile'), CANCELLED_PHONE, { clear: true });
    const agree = page.getByTestId('login.agree.off');
    if ((await agree.count()) > 0) await tap(page, agree);
    const beforeSignIn = await lastCodes();
    await tap(page, page.getByTestId('login.sendCode.active'));
    const signInCode = await newCodeFor(`86${CANCELLED_PHONE}`, beforeSignIn);
    await typeInto(page, page.getByTestId('login.code'), signInCode, { clear: true });
    await tap(page, page.getByTestId('login.submit'));
    await page
      .getByText('当前账号已注销，处于冻结状态。确定解除冻结恢复账号？')
      .waitFor({ timeout: 15_000 });
    assert.equal((await accountOf(CANCELLED_PHONE))?.cancelling, true);
    await tap(page, button(page, '确定'));
    await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal((await accountOf(CANCELLED_PHONE))?.cancelling, false);
    assertNoErrors(errors);
    await context.close();
  });

  it('opens the failure page when a check fails, and the asset help from a notification', async () => {
    const { context, page, errors } = await openApp(browser, { storage: CONSENT });
    await signInFresh(page, REFUSED_PHONE);
    // Only this account's assets are unsettled; other journeys share the service.
    const refused = await fetch(`${baseUrl()}/dev/cancellation/checks`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        account: `86${REFUSED_PHONE}`,
        cancellationChecksFail: ['assetsSettled'],
      }),
    });
    assert.equal(refused.status, 200);

    await tapNotification(page, 'app://AccountCancellationPage');
    await heading(page, '注销账号').waitFor({ timeout: 15_000 });
    await tap(page, button(page, '申请注销'));
    await heading(page, '注销失败').waitFor({ timeout: 15_000 });
    assert.ok(await page.getByText('账号资产未结清').isVisible());

    await tap(page, button(page, '重新申请'));
    await heading(page, '注销账号').waitFor({ timeout: 10_000 });
    await heading(page, '注销失败').waitFor({ state: 'detached', timeout: 10_000 });

    await tapNotification(page, 'app://AccountCancellationHelperPage?type=1');
    await heading(page, '检查可用奖学金/优惠券').waitFor({ timeout: 15_000 });
    assert.equal((await accountOf(REFUSED_PHONE))?.cancelling, false);
    assertNoErrors(errors);
    await context.close();
  });
});
