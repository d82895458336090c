// Signing in the way a hand does: a tap at the centre of what is in front, then typed keys into
// the field that tap focused.
import assert from 'node:assert/strict';

import { type Locator, type Page } from 'playwright-core';

import { baseUrl } from '../browser';

import { codeFor } from './parentJourneySteps';

/**
 * A tap (a mouse press) at the centre of the element (a test id, or a locator), reaching
 * whatever is in front there.
 */
export async function tapCentre(page: Page, what: string | Locator): Promise<void> {
  const target = typeof what === 'string' ? page.getByTestId(what) : what;
  await target.waitFor({ timeout: 10_000 });
  // A card that is still growing in or sliding over moves its controls: a hand waits for them.
  let box = await target.boundingBox();
  for (let attempt = 0; attempt < 50; attempt += 1) {
    await page.waitForTimeout(60);
    const next = await target.boundingBox();
    const isStill =
      !!box &&
      !!next &&
      Math.abs(box.x - next.x) < 0.5 &&
      Math.abs(box.y - next.y) < 0.5 &&
      Math.abs(box.width - next.width) < 0.5;
    box = next;
    if (isStill) break;
  }
  assert.ok(box, `${String(what)} is drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps a field and types into it with the keyboard. */
export async function tapAndType(page: Page, testId: string, text: string): Promise<void> {
  await tapCentre(page, testId);
  await page.keyboard.type(text);
}

async function sentCodes(): Promise<Record<string, string>> {
  return (await (await fetch(`${baseUrl()}/dev/codes`)).json()) as Record<string, string>;
}

/**
 * In the open login modal: the phone number, a fresh SMS code, the agreement. Leaves the press on
 * 登录 to the journey. `callingCode` is the region's, as chosen in the modal.
 */
export async function fillSmsSignIn(
  page: Page,
  nationalNumber: string,
  callingCode = '86',
): Promise<void> {
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
  await tapAndType(page, 'login.mobile', nationalNumber);
  if ((await page.getByTestId('login.agree.off').count()) > 0) {
    await tapCentre(page, 'login.agree.off');
  }
  const receiver = `${callingCode}${nationalNumber}`;
  const before = (await sentCodes())[receiver];
  await tapCentre(page, 'login.sendCode.active');
  await page.getByTestId('login.sendCode.counting').waitFor({ timeout: 10_000 });
  let code = await codeFor(receiver);
  for (let attempt = 0; attempt < 50 && code === before; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    code = await codeFor(receiver);
  }
  await tapAndType(page, 'login.code', code);
}

/** The whole SMS sign-in by hand, waiting for the modal to close. */
export async function signInBySmsByHand(page: Page, nationalNumber: string): Promise<void> {
  await fillSmsSignIn(page, nationalNumber);
  await tapCentre(page, 'login.submit');
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * The e-mail sign-in by hand, waiting for the modal to close. A password sign-in needs no code, so
 * journeys running side by side may use the same seeded family.
 */
export async function signInByEmailByHand(
  page: Page,
  email: string,
  password: string,
): Promise<void> {
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
  await tapCentre(page, 'login.tab.email');
  await tapAndType(page, 'login.email', email);
  await tapAndType(page, 'login.password', password);
  if ((await page.getByTestId('login.agree.off').count()) > 0) {
    await tapCentre(page, 'login.agree.off');
  }
  await tapCentre(page, 'login.submit');
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 15_000 });
}
