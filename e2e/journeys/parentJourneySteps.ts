// Steps shared by the parent-area journeys: opening the parent area from the learning content and
// signing in the way a parent does.
import assert from 'node:assert/strict';

import { type BrowserContext, type Page } from 'playwright-core';

import { baseUrl } from '../browser';
import { tap, typeInto } from '../hand';

/** The consent record exactly as the app's storage writes it, so the content starts at once. */
export const CONSENT = {
  'appStorage/homeAgreementAndPolicy': JSON.stringify({ data: true, expires: null }),
};

/** Records the orientation locks the app asks for (browsers refuse them outside full screen). */
export async function recordOrientationLocks(context: BrowserContext): Promise<void> {
  // A string, so the test runner's compiler adds no helpers the page does not have.
  await context.addInitScript(`(() => {
    const locks = [];
    globalThis.__orientationLocks = locks;
    if (!screen.orientation) return;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (orientation) => {
        locks.push(orientation);
        return Promise.reject(new Error('not in full screen'));
      },
    });
  })();`);
}

export async function orientationLocks(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (globalThis as { __orientationLocks?: string[] }).__orientationLocks ?? [],
  );
}

export async function waitForLearning(page: Page, session: 'signed in' | 'no token') {
  await page
    .getByTestId('learning.status')
    .filter({ hasText: 'Playing' })
    .waitFor({ timeout: 20_000 });
  await page
    .getByTestId('learning.session')
    .filter({ hasText: `Session: ${session}` })
    .waitFor({ timeout: 10_000 });
}

/** Taps the content's parent button and waits for the tab bar. */
/** The topmost page's element: pages below stay in the document. */
export const inFront = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`).last();

export async function openParentArea(page: Page): Promise<void> {
  await tap(page, page.getByTestId('learning.parent'));
  await page.getByTestId('tab.CoursePage').waitFor({ timeout: 10_000 });
}

/** From a signed-out launch: the learning content, then the parent area's Me tab. */
export async function openMineTab(page: Page): Promise<void> {
  await waitForLearning(page, 'no token');
  await openParentArea(page);
  await tap(page, page.getByTestId('tab.MinePage'));
  await page.getByTestId('mine.menu.Account').waitFor({ timeout: 10_000 });
}

/** From a signed-out launch: the login modal, opened from the Me tab's sign-in card. */
export async function openLoginOnMineTab(page: Page): Promise<void> {
  await openMineTab(page);
  await tap(page, page.getByTestId('mine.loginCard'));
}

/** The last code the service sent to a receiver (phone as sent, or e-mail). */
export async function codeFor(receiver: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const codes = (await (await fetch(`${baseUrl()}/dev/codes`)).json()) as Record<string, string>;
    if (codes[receiver]) return codes[receiver];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code was sent to ${receiver}`);
}

const lastCodeAsked = new Map<string, number>();

/** Moves the service's clock forward; every journey on the service sees it. */
export async function advanceServiceClock(seconds: number): Promise<void> {
  const reply = await fetch(`${baseUrl()}/dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceSeconds: seconds }),
  });
  assert.equal(reply.status, 200, 'the service clock moves');
}

/**
 * Call before asking the service for a code to `receiver` (phone as sent, or e-mail). The
 * service sends a receiver one code a minute: when this journey asked it for one less than a
 * minute ago, a minute passes on the service's clock first, as a parent would wait.
 */
export async function beforeCodeTo(receiver: string): Promise<void> {
  const last = lastCodeAsked.get(receiver);
  if (last !== undefined && Date.now() - last < 61_000) await advanceServiceClock(60);
  lastCodeAsked.set(receiver, Date.now());
}

/**
 * In the open login modal: the phone number, a fresh SMS code, the agreement, leaving the press
 * on 登录 to the caller. `callingCode` is that of the region chosen in the modal.
 */
export async function fillSmsSignIn(
  page: Page,
  nationalNumber: string,
  callingCode = '86',
): Promise<void> {
  const modal = page.getByTestId('loginModal.visible');
  await modal.waitFor({ timeout: 10_000 });
  await typeInto(page, page.getByTestId('login.mobile'), nationalNumber, { clear: true });
  const agree = page.getByTestId('login.agree.off');
  if ((await agree.count()) > 0) await tap(page, agree);
  // Codes are per request: ask for a fresh one and wait until the service has sent it.
  const receiver = `${callingCode}${nationalNumber}`;
  const before = await fetch(`${baseUrl()}/dev/codes`).then(
    (r) => r.json() as Promise<Record<string, string>>,
  );
  await beforeCodeTo(receiver);
  await tap(page, page.getByTestId('login.sendCode.active'));
  await page.getByTestId('login.sendCode.counting').waitFor({ timeout: 10_000 });
  let code = await codeFor(receiver);
  for (let attempt = 0; attempt < 50 && code === before[receiver]; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    code = await codeFor(receiver);
  }
  await typeInto(page, page.getByTestId('login.code'), code, { clear: true });
}

/** In the open login modal: phone number, code by SMS, agreement, sign in. */
export async function signInBySms(page: Page, nationalNumber: string): Promise<void> {
  await fillSmsSignIn(page, nationalNumber);
  await tap(page, page.getByTestId('login.submit'));
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Signs in with e-mail and password in the open login modal, and waits for it to close. */
export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('loginModal.visible').waitFor({ timeout: 10_000 });
  await tap(page, page.getByTestId('login.tab.email'));
  await typeInto(page, page.getByTestId('login.email'), email, { clear: true });
  await typeInto(page, page.getByTestId('login.password'), password, { clear: true });
  const agree = page.getByTestId('login.agree.off');
  if ((await agree.count()) > 0) await tap(page, agree);
  await tap(page, page.getByTestId('login.submit'));
  await page.getByTestId('loginModal.visible').waitFor({ state: 'detached', timeout: 10_000 });
}

export function assertNoErrors(errors: string[]): void {
  assert.deepEqual(errors, [], 'the page raised no error');
}

/** The push device id the open app registered (its stand-in provider's id). */
export async function deviceIdOf(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => localStorage.getItem('appStorage/storageNotifyId'),
    undefined,
    { timeout: 15_000 },
  );
  return (JSON.parse(String(await handle.jsonValue())) as { data: string }).data;
}

/**
 * A notification tap delivered by the local push stand-in to this app only: an action address,
 * or the whole message (action, payload, event) for the unusual ones.
 */
export async function tapNotification(
  page: Page,
  tap: string | Record<string, unknown>,
): Promise<void> {
  const message = typeof tap === 'string' ? { action: tap } : tap;
  const reply = await fetch(`${baseUrl()}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId: await deviceIdOf(page), ...message }),
  });
  assert.deepEqual(await reply.json(), { delivered: 1 });
}
